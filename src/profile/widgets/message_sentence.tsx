// The sentence a notice of the messages list reads as, by its kind.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../common/theme';
import { MessageKind, type MsgModel } from '../models/msg_model';

/**
 * Sets a colour only. Nested in the sentence's Text, it inherits the size and line height.
 */
function Blue({ children }: { children: string }) {
  return <Text style={styles.blue}>{children}</Text>;
}

/** The sentence of a notice, by its kind. */
export function MessageSentence({ msg }: { msg: MsgModel }) {
  // Each kind builds its own sentence, and there is no default, so a new kind needs its own case
  // here.
  switch (msg.type) {
    case MessageKind.entryPublished:
      return (
        <Text style={styles.sentence}>
          <Blue>{msg.content}</Blue>
          <Text style={styles.lexicon}>{` ${msg.lexicon} `}</Text>
          已晒扎奈果
        </Text>
      );
    case MessageKind.waitOneDaySubmitted:
      return (
        <Text style={styles.sentence}>
          你提交了<Text style={styles.olive}> 只等一天 </Text>
          <Blue>{msg.content}</Blue>
        </Text>
      );
    // The space after the opening words is written inside a string because JSX trims blanks at the
    // end of a line.
    case MessageKind.entryPassed:
      return (
        <Text style={styles.sentence}>
          {'你晒的扎奈果 '}
          <Blue>{msg.content}</Blue>，<Text style={styles.red}>通过了审核</Text>
        </Text>
      );
    // Here the lexicon comes first and in blue, unlike the published notice, where it follows the
    // content in small grey type.
    case MessageKind.planMade:
      return (
        <Text style={styles.sentence}>
          你制定了<Blue>{msg.lexicon}</Blue>的学习计划，<Blue>{msg.content}</Blue>
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  sentence: { fontSize: 16, color: colors.black, lineHeight: 24 },
  blue: { color: colors.blue },
  lexicon: { color: colors.grey, fontSize: 13 },
  olive: { color: colors.olive },
  red: { color: colors.red },
});
