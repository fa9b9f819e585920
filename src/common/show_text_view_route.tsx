// A page of text under an app bar with its title: About shows the statement on
// commercial use with it.
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../widgets/app_bar';
import { colors } from './theme';

export interface ShowTextViewRouteProps {
  title: string;
  text: string;
}

/**
 * The bar sits outside the `ScrollView`, so the title stays in place while a long text scrolls
 * under it.
 */
export function ShowTextViewRoute({ title, text }: ShowTextViewRouteProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-ShowTextViewRoute">
      <AppBar title={title} />
      <ScrollView style={styles.list} contentContainerStyle={styles.content} showsVerticalScrollIndicator persistentScrollbar>
        <Text style={styles.text} selectable>
          {text}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * React Native takes `lineHeight` in layout units, not as a multiple of the font size, hence 16 *
 * 1.8 = 28.8. Whoever changes `fontSize` has to change the 16 in that product too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  content: { padding: 15 },
  text: { color: colors.black, fontSize: 16, lineHeight: 16 * 1.8 },
});
