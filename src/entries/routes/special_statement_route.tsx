// States that the entries are protected works and leads an author whose work was copied
// to the dispute form.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../common/theme';
import type { EntryModel } from '../../models/search_result_model';
import { Nav } from '../../navigation/navigator';
import { AppBar } from '../../widgets/app_bar';
import { DisputeWordModel } from '../models/dispute_word_model';

/**
 * The entry is not displayed here; it is only passed on to the dispute form.
 */
export interface SpecialStatementRouteProps {
  entry: EntryModel;
}

/**
 * Used for both the page and the gap, so the 10-point strip between the two white blocks looks
 * like the page showing through. Changing one use alone would make the strip visible as a bar of
 * its own.
 */
const PAGE_GREY = '#F2F2F2';
const RED = '#FF0000';

/**
 * Keeps no state and isn't an observer: the text is fixed, and the entry is read only when the
 * link is tapped.
 */
export function SpecialStatementRoute({ entry }: SpecialStatementRouteProps) {
  // The form's model is made on the tap and not on render, so each opening calls forEntry anew.
  // The push result is dropped, since nothing on this page depends on how the dispute ends.
  const openDispute = () => {
    void Nav.push('DisputeWordRoute', { model: DisputeWordModel.forEntry(entry) });
  };
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-SpecialStatementRoute">
      <AppBar title="特别声明" />
      <ScrollView style={styles.page}>
        <View style={styles.block}>
          <Text style={styles.statement}>
            <Text style={styles.black}>{'\n\n'}</Text>
            <Text style={styles.red}>{'\n\n'}</Text>
            <Text style={styles.black}>
              {'One world one voice!\n欢迎个人学习、研究和交流“同音形象记忆”思想，为世界同音贡献力量！'}
            </Text>
          </Text>
        </View>
        <View style={styles.gap} />
        <View style={styles.block}>
          <Text style={styles.hint}>如果其他人上传了你的原创作品，你希望取消，请通过以下渠道并提交必要原创证据。</Text>
          <Pressable style={styles.enter} onPress={openDispute} accessibilityRole="button" accessibilityLabel="点击进入">
            <Text style={styles.hint}>点击进入</Text>
            <Text style={styles.hint}>》</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * React Native takes lineHeight in points, not as a multiple of the font size, hence the product:
 * 16 * 1.8 gives 28.8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  block: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 12 },
  statement: { fontSize: 16, lineHeight: 16 * 1.8 },
  black: { color: colors.black },
  red: { color: RED },
  gap: { height: 10, backgroundColor: PAGE_GREY },
  hint: { color: colors.grey, fontSize: 15, lineHeight: 24 },
  enter: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12, marginTop: 8 },
});
