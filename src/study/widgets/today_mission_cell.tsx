// What a row of today's task shows: the word with its pronunciation and entry-voice
// buttons and the note, then the meaning and the homophone text (or a blank while hidden).
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../common/icon_button';
import { colors } from '../../common/theme';
import type { TodayModel } from '../models/today_model';
import { PlayCircleIcon, SpeakerIcon } from './study_icons';

/** (US address, UK address, voice address): the pronunciation passes "" as the voice. */
export type TodayPlay = (usady: string, ukdy: string, voice: string) => void;

/**
 * The model's fields arrive as plain values because this cell is not an observer itself: it
 * redraws when its props change, not when a model does.
 */
export interface TodayMissionCellProps {
  /**
   * Carries no row, so whoever supplies it must tie it to the right one. The entry-voice button
   * passes both pronunciation addresses empty.
   */
  play: TodayPlay;
  onTap: () => void;
  /**
   * Fires after a hold of 500 ms, in place of onTap.
   */
  onLongPress?: () => void;
  /**
   * Also forms the testID and both button labels, so two rows with the same word share them.
   */
  wordname: string;
  usady: string;
  ukdy: string;
  /**
   * Empty leaves the entry-voice button out, while the speaker button stays even when both
   * pronunciation addresses are empty.
   */
  voice: string;
  beizhu: string;
  /**
   * True replaces both texts with a blank of fixed height, so a tap can change the height of the
   * row.
   */
  hideMeaning: boolean;
  /**
   * Line breaks are dropped with nothing in their place: "a\r\nb" is shown as "ab".
   */
  explains: string;
  /**
   * Shown as it comes, line breaks included; when empty, its label still stands.
   */
  unison: string;
}

export const TodayMissionCell = React.memo(function TodayMissionCell(p: TodayMissionCellProps) {
  return (
    <Pressable onPress={p.onTap} onLongPress={p.onLongPress} delayLongPress={500} style={styles.tile} testID={`today-row-${p.wordname}`}>
      <View style={styles.titleLine}>
        <Text style={styles.word} numberOfLines={1}>
          {p.wordname}
        </Text>
        <IconButton
          accessibilityRole="button"
          accessibilityLabel={`${p.wordname}的发音`}
          size={iconRoom(SPEAKER_SIZE)}
          hitSlop={6}
          onPress={() => p.play(p.usady, p.ukdy, '')}
        >
          <SpeakerIcon size={SPEAKER_SIZE} color={colors.blue} />
        </IconButton>
        {p.voice !== '' ? (
          <IconButton
            accessibilityRole="button"
            accessibilityLabel={`${p.wordname}的词条声音`}
            size={iconRoom(VOICE_SIZE)}
            hitSlop={6}
            onPress={() => p.play('', '', p.voice)}
          >
            <PlayCircleIcon size={VOICE_SIZE} color={colors.black} />
          </IconButton>
        ) : null}
        {p.beizhu !== '' ? (
          <Text style={styles.note} numberOfLines={1}>
            {p.beizhu}
          </Text>
        ) : null}
      </View>
      {p.hideMeaning ? (
        <View style={styles.hidden} />
      ) : (
        <View>
          <Text style={styles.value}>
            <Text style={styles.label}>指定词义：</Text>
            {p.explains.replace(/[\r\n]/g, '')}
          </Text>
          <Text style={[styles.value, styles.unison]}>
            <Text style={styles.label}>同音形象记忆：</Text>
            {p.unison}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

/** Feeds the cell from the row's model; a tap flips that row's meaning alone. */
export const CellProvidePackage = observer(function CellProvidePackage({
  model,
  play,
  onLongPress,
}: {
  /**
   * The fields are read while this component renders, which is what lets the observer redraw the
   * row when one changes. Moved into a callback, those reads would no longer be tracked.
   */
  model: TodayModel;
  play: TodayPlay;
  onLongPress?: () => void;
}) {
  // onTap reads the flag at the moment of the tap, so it also turns back what hiding all rows has
  // set. The screen's own hide-all setting is not touched.
  return (
    <TodayMissionCell
      play={play}
      onTap={() => model.setHideMeaning(!model.hideMeaning)}
      onLongPress={onLongPress}
      wordname={model.wordname}
      usady={model.usady}
      ukdy={model.ukdy}
      voice={model.voice}
      beizhu={model.beizhu}
      hideMeaning={model.hideMeaning}
      explains={model.explains}
      unison={model.unison}
    />
  );
});

/**
 * Declared below the components, which works because they are read only when a cell renders, after
 * the module has run.
 */
const SPEAKER_SIZE = 22;
/**
 * Its room comes to 35 by 31, the speaker's to 34 by 30; both fit the title line's minimum height
 * of 40.
 */
const VOICE_SIZE = 23;
/** The room an icon of the title line takes: 6 points beside it, 4 above and below. */
const iconRoom = (size: number) => ({ width: size + 12, height: size + 8 });

/**
 * The word is capped at 180 so that a long one leaves room for the buttons; the note takes the
 * width that remains.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: colors.white },
  titleLine: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  word: { fontSize: 28, color: colors.black, maxWidth: 180 },
  note: { flex: 1, color: '#F9A825', fontSize: 12, marginLeft: 4 },
  hidden: { height: 64 },
  label: { color: colors.grey, fontSize: 16 },
  value: { color: colors.black, fontSize: 16 },
  unison: { marginTop: 6, marginBottom: 10 },
});
