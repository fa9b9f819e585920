// The notice that a word has no entry yet; a tap anywhere offers the "等一天" request.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../common/theme';

/**
 * Exported so that code outside this module can refer to the exact sentence the tile shows.
 */
export const NO_RESULT_TITLE = '抱歉，您要找的跨语谐音还没有录入。';

/**
 * The blue words are a nested `Text` without a handler of their own. Colour alone marks them, and
 * a press on them is handled by the surrounding tile, like a press anywhere else on it.
 */
export function SearchNoResult({ onWait }: { onWait: () => void }) {
  return (
    <Pressable style={styles.tile} onPress={onWait} accessibilityRole="button" accessibilityHint="只等一天">
      <Text style={styles.title}>{NO_RESULT_TITLE}</Text>
      <Text style={styles.text}>
        请输入其它单词试试，在多于10000个积累的词中搜索。或者您可以提交
        <Text style={styles.link}> 只等一天 </Text>
        明天再搜。
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: colors.darkRed, fontSize: 16, marginBottom: 6 },
  text: { color: colors.black, fontSize: 14, lineHeight: 22 },
  link: { color: colors.blue, fontSize: 16 },
});
