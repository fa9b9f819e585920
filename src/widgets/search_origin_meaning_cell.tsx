// The dictionary block of an answer: UK and US phonetics with their speakers, and the
// meanings, folded to three lines when they are long.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IconButton } from '../common/icon_button';
import { colors } from '../common/theme';
import type { EngWord, Explainlist } from '../models/search_result_model';

/**
 * Also the mark of the folded state: `toggle` compares `maxLines` with it, and `getExplain` uses
 * it as the largest number of meanings shown without an arrow.
 */
const FOLDED_LINES = 3;
/**
 * Unfolded text is still capped, so a meaning that needs more than ten lines on the screen stays
 * cut off at the tenth.
 */
const UNFOLDED_LINES = 10;
/** Longer meaning text than this (UTF-16 units, line breaks included) can be unfolded. */
const FOLD_TEXT_LENGTH = 110;

export interface SearchOriginMeaningCellProps {
  explainlist: Explainlist[] | undefined;
  engword: EngWord | undefined;
  /** Called with the pronunciation's audio address. */
  play: (address: string) => void;
}

/**
 * Fold state of one mounted cell. `maxLines` and `arrowUp` change together in `toggle`, while
 * `showArrow` is worked out anew from the text whenever a non-empty list is rendered.
 */
export class _SearchOriginMeaningCellState {
  maxLines = FOLDED_LINES;
  arrowUp = false;
  /** Decided by `getExplain`; an empty meaning list leaves it as it was. */
  showArrow = false;

  constructor(public widget: SearchOriginMeaningCellProps) {
    // `showArrow` is left out on purpose of the observables: `getExplain` writes it in the middle
    // of a render, which reads it a moment later, so it needs no redraw of its own.
    makeObservable(this, { maxLines: observable, arrowUp: observable, toggle: action });
  }

  /** The meanings as one line each: "type. content", breaks inside a content removed. */
  getExplain(list: Explainlist[] | undefined): string {
    if (!list || list.length === 0) return '';
    // Removing breaks inside a content keeps one meaning to one line of text: type "n" with
    // content "a\nb" gives "n. ab", and only the join adds line breaks.
    const text = list.map((e) => `${e.type}. ${e.content.replace(/\r?\n|\r/g, '')}`).join('\n');
    // An estimate from counts, not from measured layout. Four short meanings show the arrow by
    // number (4 > 3); two meanings of 63 units each show it by length, 63 + 1 + 63 = 127 > 110.
    this.showArrow = list.length > FOLDED_LINES || text.length > FOLD_TEXT_LENGTH;
    return text;
  }

  toggle(): void {
    if (this.maxLines === FOLDED_LINES) {
      this.maxLines = UNFOLDED_LINES;
      this.arrowUp = true;
    } else {
      this.maxLines = FOLDED_LINES;
      this.arrowUp = false;
    }
  }

  _play(address: string): void {
    // Looks `widget` up at the time of the tap, so the callback used is the one from the latest
    // committed render.
    this.widget.play(address);
  }
}

export const SearchOriginMeaningCell = observer(function SearchOriginMeaningCell(props: SearchOriginMeaningCellProps) {
  // Built once per mount, so the fold survives later renders, even when they bring another meaning
  // list.
  const [state] = useState(() => new _SearchOriginMeaningCellState(props));
  useEffect(() => {
    state.widget = props;
  });
  const { engword } = props;
  // Has to run before the JSX below reads `state.showArrow`, because this call is what sets it.
  const explain = state.getExplain(props.explainlist);
  // The UK phonetic decides for both chips: when it is empty, the US one is not drawn either.
  const showChips = engword !== undefined && engword.ukPronunciation !== '';
  return (
    <View style={styles.cell}>
      {showChips ? (
        <View style={styles.chips}>
          <PronunciationChip label={`英 [${engword.ukPronunciation}]`} speakerLabel="英式发音" audio={engword.ukAudio} onPlay={(a) => state._play(a)} />
          <PronunciationChip label={`美 [${engword.usaPronunciation}]`} speakerLabel="美式发音" audio={engword.usaAudio} onPlay={(a) => state._play(a)} />
        </View>
      ) : null}
      <Text style={styles.meaning} numberOfLines={state.maxLines}>
        {explain}
      </Text>
      {state.showArrow ? (
        <IconButton
          size={24}
          hitSlop={10}
          style={styles.arrow}
          onPress={() => state.toggle()}
          accessibilityRole="button"
          accessibilityLabel={state.arrowUp ? '收起' : '展开'}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={state.arrowUp ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'} fill={colors.grey} />
          </Svg>
        </IconButton>
      ) : null}
    </View>
  );
});

/**
 * An empty `audio` leaves the chip with its text alone, so `onPlay` is not called with an empty
 * address.
 */
function PronunciationChip({ label, speakerLabel, audio, onPlay }: { label: string; speakerLabel: string; audio: string; onPlay: (address: string) => void }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
      {audio !== '' ? (
        <IconButton size={SPEAKER_SIZE} hitSlop={8} onPress={() => onPlay(audio)} accessibilityRole="button" accessibilityLabel={speakerLabel} style={styles.speaker}>
          <Image source={require('../../assets/images/fayin1.png')} style={styles.speakerIcon} />
        </IconButton>
      ) : null}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; the chip reads it only when it
 * renders.
 */
const SPEAKER_SIZE = 16;

const styles = StyleSheet.create({
  cell: { backgroundColor: colors.white, paddingHorizontal: 15, paddingTop: 12, paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    paddingHorizontal: 8,
    height: 30,
    marginRight: 10,
    marginBottom: 4,
  },
  chipText: { color: colors.grey, fontSize: 14 },
  speaker: { marginLeft: 6 },
  speakerIcon: { width: SPEAKER_SIZE, height: SPEAKER_SIZE },
  meaning: { color: colors.grey, fontSize: 13, lineHeight: 20, textAlign: 'left' },
  arrow: { alignSelf: 'flex-end' },
});
