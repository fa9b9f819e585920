// The last cell of a result list: write an entry of one's own for the word on show.
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOpenOnce } from '../common/open_once';
import { colors } from '../common/theme';
import { WordModel } from '../models/word_model';
import { Nav } from '../navigation/navigator';

export function ChangeDryZarnelsCell({ word }: { word: string }) {
  const { width } = useWindowDimensions();
  const openOnce = useOpenOnce();
  const onTap = () => {
    const model = new WordModel();
    model.setWordName(word);
    // The list does not reload after the editor saves; the push's end only frees the button.
    openOnce(() => Nav.push('DriedZarnelsRouteNew', { model }));
  };
  return (
    <View style={styles.strip}>
      <Pressable style={[styles.button, { width: width - 48 }]} onPress={onTap} accessibilityRole="button">
        <Text style={styles.text}>我来编一个 给大脑做个体操</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: 20 },
  button: { height: 46, borderRadius: 23, borderWidth: 1, borderColor: colors.olive, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.olive, fontSize: 16 },
});
