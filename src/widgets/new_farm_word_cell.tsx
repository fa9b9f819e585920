// One entry drawn as a list row: the word, its voice button and the user's note, then
// (unless hidden) the meaning and the homophone text. The farm form adds the authorship
// and review labels after the homophone text; the new-word book uses the plain form.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { IconButton } from '../common/icon_button';
import { colors } from '../common/theme';
import { OriginalFlag, ReviewState } from '../models/word_model';

const NOTE_YELLOW = '#F5B700';
const REJECTED_RED = '#FF0000';
const DARK_GREY = '#616161';
const PLAY_SIZE = 26;

export interface NewFarmWordCellProps {
  /** Runs when the row is tapped anywhere outside its play button. */
  tapAction: () => void;
  /** The entry's meaning. */
  explains: string;
  /** The entry's homophone text. */
  unison: string;
  /** The voice address; "" hides the play button. */
  voice: string;
  /** Receives the voice address. */
  playAction: (voice: string) => void;
  word: string;
  /** The entry's review state (farm form). */
  chack?: number;
  isFarmCell?: boolean;
  /** Replaces the meaning block by an empty gap. */
  isHidingMean?: boolean;
  /** The entry's authorship flag (farm form). */
  original?: number;
  /** The user's note on the word. */
  remark?: string;
}

/** The review label of a state, with its colour; every unlisted state reads as refused. */
export function _getStateStr(chack: number): { text: string; color: string } {
  switch (chack) {
    case ReviewState.underReview:
      return { text: '   等待审核', color: colors.black };
    case ReviewState.passed:
      return { text: '   通过', color: colors.olive };
    case ReviewState.draft:
      return { text: '   草稿', color: colors.black };
    default:
      return { text: '   不通过', color: REJECTED_RED };
  }
}

function PlayCircleIcon() {
  return (
    <Svg width={PLAY_SIZE} height={PLAY_SIZE} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={colors.olive} strokeWidth={1.8} fill="none" />
      <Path d="M10 8.2v7.6l6-3.8z" fill={colors.olive} />
    </Svg>
  );
}

function _NewFarmWordCellState(props: NewFarmWordCellProps) {
  const {
    tapAction, explains, unison, voice, playAction, word,
    chack = ReviewState.underReview, isFarmCell = false, isHidingMean = false,
    original = OriginalFlag.notOriginal, remark = '',
  } = props;
  const state = _getStateStr(chack);
  return (
    <Pressable style={styles.tile} onPress={tapAction} testID="new-farm-word-cell">
      <View style={styles.titleLine}>
        <Text style={styles.word} numberOfLines={1}>
          {word}
        </Text>
        {voice !== '' ? (
          <IconButton
            size={PLAY_SIZE + 4}
            hitSlop={6}
            style={styles.play}
            onPress={() => playAction(voice)}
            accessibilityRole="button"
            accessibilityLabel={`播放${word}的发音`}
          >
            <PlayCircleIcon />
          </IconButton>
        ) : null}
        {remark !== '' ? (
          <Text style={styles.note} numberOfLines={1}>
            {remark}
          </Text>
        ) : null}
      </View>
      {isHidingMean ? (
        <View style={styles.hiddenGap} testID="meaning-hidden" />
      ) : (
        <View>
          <Text style={styles.line}>
            <Text style={styles.label}>指定词义：</Text>
            {explains.replace(/\n/g, '')}
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>同音形象记忆：</Text>
            {unison}
            {isFarmCell ? (
              <>
                <Text style={styles.originalLabel}>{original === OriginalFlag.original ? '    原创' : '    非原创'}</Text>
                <Text style={[styles.stateLabel, { color: state.color }]}>{state.text}</Text>
              </>
            ) : null}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export const NewFarmWordCell = React.memo(_NewFarmWordCellState);

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: colors.white },
  titleLine: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  word: { color: colors.black, fontSize: 28, maxWidth: 180 },
  play: { marginLeft: 8 },
  note: { flex: 1, marginLeft: 10, color: NOTE_YELLOW, fontSize: 12 },
  hiddenGap: { height: 64 },
  line: { color: colors.black, fontSize: 14, lineHeight: 22, marginTop: 4 },
  label: { color: colors.grey },
  originalLabel: { color: DARK_GREY, fontSize: 12 },
  stateLabel: { fontSize: 12 },
});
