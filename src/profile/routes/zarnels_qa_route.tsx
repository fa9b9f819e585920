// Help: a fixed page of questions and answers.
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../common/theme';
import { AppBar } from '../../widgets/app_bar';
import { SideBottomBar } from '../widgets/side_bottom_bar';

/**
 * Questions and answers are paired by index, and the page's length comes from the questions. A new
 * question needs its answer at the same place in the other list, or its answer text is blank.
 */
const questions = ['问：扎奈果单词app的学习复习程序，使用的是艾宾浩斯记忆曲线规律吗？'];
const answers = [
  '答：是优化以后的艾宾浩斯记忆曲线规律。艾宾浩斯研究的是“没有意义的音节，毫无规律的字母组合”的记忆规律；而扎奈果对单词进行了形象化创造，形象情景容易记忆，课题组根据实验，调整了记忆频率，为使用者节省了时间提高效率。',
];

/**
 * Takes just the index and looks both texts up itself. As the prop is a number, memo can skip the
 * item when the page redraws.
 */
const QAItem = React.memo(function QAItem({ index }: { index: number }) {
  return (
    <View style={styles.item}>
      <Text style={styles.question}>{questions[index]}</Text>
      <Text style={styles.answer}>{answers[index]}</Text>
    </View>
  );
});

/**
 * The list's data is the indexes themselves, [0] for the single pair, and the key is the index as
 * text. That holds because the entries are fixed and never reorder.
 */
export function ZarnelsQARoute(_props: Record<string, never>) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-ZarnelsQARoute">
      <AppBar title="扎奈果问答" />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={questions.map((_, i) => i)}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => <QAItem index={item} />}
      />
      <SideBottomBar />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  content: { padding: 15 },
  item: { paddingVertical: 4 },
  question: { color: colors.red, fontSize: 16, lineHeight: 24 },
  answer: { color: colors.black, fontSize: 16, lineHeight: 24, marginTop: 4, marginBottom: 20 },
});
