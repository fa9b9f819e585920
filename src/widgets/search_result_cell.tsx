// One community entry of a word in the result lists: texts, author, voice, share,
// authorship tag, picture, the new-word-book button and the rating stars. The cell
// keeps no state of its own; the two buttons change the entry, which it redraws from.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { createRef, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType, type View as ViewType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '../common/app_modal';
import { CommonUtils } from '../common/common_utils';
import { showDialog } from '../common/dialogs';
import { IconButton, touchOutset } from '../common/icon_button';
import { MyCacheImageView } from '../common/my_cache_image_view';
import { NRatingBar } from '../common/n_rating_bar';
import { useOpenOnce } from '../common/open_once';
import { colors } from '../common/theme';
import { VoicePlayBtn } from '../common/voice_play_btn';
import type { EntryModel } from '../models/search_result_model';
import { OriginalFlag } from '../models/word_model';
import { Nav } from '../navigation/navigator';
import type { AudioPlayer } from '../platform/audio_player';
import { addToNewWordBook, removeFromNewWordBook, saveGrade } from './entry_cell_api';

const LIGHT_GREY = '#B0B0B0';
/** Stars of an entry the user has rated already. */
const RATED_STAR_COLOR = '#6F6F6F';
/**
 * Star size and gap serve twice in the sheet: they are passed to the rating bar and they enter the
 * sum that centres it, so both uses must keep the same values.
 */
const SHEET_STAR = 40;
const SHEET_SPACING = 8;

/**
 * The order matters, since the list is handed over as a sequence of frames; bofang3 stands both
 * first and last.
 */
const VOICE_FRAMES: ImageSourcePropType[] = [
  require('../../assets/images/bofang3.png'),
  require('../../assets/images/bofang0.png'),
  require('../../assets/images/bofang1.png'),
  require('../../assets/images/bofang2.png'),
  require('../../assets/images/bofang3.png'),
];

export interface SearchResultCellProps {
  entry: EntryModel;
  /** True only in the change-entry screen. */
  replaceMode: boolean;
  /** The list screen's player, on which the voice button plays. */
  player: AudioPlayer;
  /** Replace mode only: use this entry for the word in today's task. */
  onReplace?: () => void;
  /** Called with the entry's voice once it plays. */
  onVoicePlayed: (voice: string) => void;
}

/**
 * Fields are read from `entry` during the render instead of being copied into state, so a button
 * that writes to the entry changes what the next render shows here, such as the word-book label.
 */
export const SearchResultCell = observer(function SearchResultCell(props: SearchResultCellProps) {
  const { entry, replaceMode, player, onReplace, onVoicePlayed } = props;
  // One guard is shared by the authorship tag and the share button, so both ways of leaving the
  // cell go through the same `openOnce`.
  const openOnce = useOpenOnce();
  return (
    <View style={styles.cell} testID="search-result-cell">
      <Text style={styles.line} numberOfLines={1}>
        <Text style={styles.label}>{'词义  '}</Text>
        {entry.explains}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        <Text style={styles.label}>{'跨语谐音形象记忆  '}</Text>
        {entry.unsion}
      </Text>
      <View style={styles.authorRow}>
        <View style={styles.avatar}>
          <MyCacheImageView url={entry.userimg} width={20} height={20} />
        </View>
        <Text style={styles.author} numberOfLines={1}>
          {entry.username === '' ? '账户已注销' : entry.username}
        </Text>
        <Text style={styles.date}>{entry.createtime}</Text>
        {entry.original === OriginalFlag.original ? (
          <Pressable onPress={() => openOnce(() => Nav.push('SpecialStatementRoute', { entry }))} accessibilityRole="button" style={styles.originalButton}>
            <Text style={styles.originalTag}>原创</Text>
          </Pressable>
        ) : null}
        <View style={styles.spacer} />
        <VoicePlayBtn
          frames={VOICE_FRAMES}
          voiceUrl={entry.voice}
          player={player}
          onPlaying={() => onVoicePlayed(entry.voice)}
          tintColor={colors.olive}
        />
        <IconButton
          size={SHARE_SIZE}
          hitSlop={8}
          style={styles.share}
          onPress={() => openOnce(() => Nav.push('ShareWordRouteNew', { entry, captureKey: createRef<ViewType>() }))}
          accessibilityRole="button"
          accessibilityLabel="分享"
        >
          <Image source={require('../../assets/images/fenxianghaoyou.png')} style={styles.shareIcon} />
        </IconButton>
      </View>
      <View style={styles.pictureRow}>
        <View style={styles.picture}>
          <MyCacheImageView url={entry.img} width={222} height={148} accessibilityLabel={`${entry.wordName}的图片`} />
        </View>
        <View style={styles.side}>
          <AddNewWordBookBtn entry={entry} />
          <Text style={styles.bookLabel}>{entry.isNotPlan === 'true' ? '加入生词本' : '已加生词本'}</Text>
          <Text style={styles.grade} accessibilityLabel={`综合评分 ${entry.grade}`}>
            {entry.grade}
          </Text>
          <RatingStarBtn entry={entry} />
        </View>
      </View>
      {entry.intro !== '' ? <Text style={styles.intro}>{entry.intro}</Text> : null}
      {replaceMode ? <ReplaceRow entry={entry} onReplace={onReplace} /> : null}
    </View>
  );
});

/**
 * Drawn only in replace mode. `changeDone` swaps the button for a plain notice, so an entry
 * already in use offers nothing to press.
 */
const ReplaceRow = observer(function ReplaceRow({ entry, onReplace }: { entry: EntryModel; onReplace?: () => void }) {
  const { width } = useWindowDimensions();
  if (entry.changeDone) return <Text style={styles.inUse}>本词条当下使用中</Text>;
  // The width follows the window: 390 gives a 350 wide button. In a cell as wide as the window,
  // the 15 padding on each side leaves 360, so the centred button keeps 5 more on either side.
  return (
    <Pressable style={[styles.replaceButton, { width: width - 40 }]} onPress={onReplace} accessibilityRole="button">
      <Text style={styles.replaceText}>用此词条替换当下词条</Text>
    </Pressable>
  );
});

/** Shortest decimal form with at least one digit after the point: 0.0, 3.0, 4.5. */
export function gradeText(value: number): string {
  // Only whole numbers get the added digit: 3 becomes "3.0" and 4.5 stays "4.5". Nothing is
  // rounded, so 4.25 stays "4.25". The same text is shown in the sheet and sent as the rating.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Handles rating one entry. `entry.tempGradeNum` is the draft that the sheet edits, and
 * `entry.gradeNum` is the saved rating that the row shows. Confirming sends the draft, and the
 * saved rating changes only after the request has succeeded.
 */
export class _RatingStarBtnState {
  sheetOpen = false;
  /**
   * Not observable, because no view draws it; it only guards `_starRequest`.
   */
  private _sending = false;

  constructor(readonly entry: EntryModel) {
    // `_starRequest` is not listed because an action covers only the synchronous part of an async
    // method. It wraps its writes after the await in an action of its own.
    makeObservable(this, { sheetOpen: observable, _editStarGradeDialog: action, _cancel: action, _confirm: action, _dismiss: action, _onSheetRating: action });
  }

  /** Rated entries (a rating above 0) cannot be rated again. */
  get enabled(): boolean {
    // Written as a negated "above 0" so that 0 and NaN both count as not yet rated; `gradeNum <=
    // 0` would be false for NaN and lock the entry.
    return !(this.entry.gradeNum > 0);
  }

  _editStarGradeDialog(): void {
    // The draft is not reset here, so the sheet opens with whatever `tempGradeNum` holds: the
    // saved rating after a cancel, or the last chosen value after a tap outside.
    this.sheetOpen = true;
  }

  _onSheetRating(text: string): void {
    // Changes only the draft. The bar reports text, so "4.5" is stored as 4.5, and the sheet's
    // stars and its score line both read that number.
    this.entry.tempGradeNum = Number(text);
  }

  _cancel(): void {
    this.sheetOpen = false;
    // Unlike `_dismiss`, this throws the choice away: with a saved rating of 0 and a draft of 4,
    // the next opening starts at 0 again.
    this.entry.tempGradeNum = this.entry.gradeNum;
  }

  /** A tap outside: the chosen value stays for the next opening. */
  _dismiss(): void {
    this.sheetOpen = false;
  }

  _confirm(): void {
    // A second tap that arrives before the sheet has gone from the screen finds the flag already
    // cleared and stops here.
    if (!this.sheetOpen) return;
    this.sheetOpen = false;
    // The promise can be left unawaited because `_starRequest` catches a failed save and reports
    // it itself. The sheet is closed by then, and the draft is turned into text before the request
    // begins.
    void this._starRequest(gradeText(this.entry.tempGradeNum));
  }

  /**
   * Saves first and updates the entry afterwards. When the save fails, the entry keeps its old
   * rating and its draft, so the user can open the sheet again and find the chosen value still
   * there.
   */
  async _starRequest(rating: string): Promise<void> {
    // A second tap on "确定" while the first rating travels sends nothing.
    if (this._sending) return;
    // Set before the first await, so a call made while this one waits is sure to see it.
    this._sending = true;
    try {
      await saveGrade(this.entry.id, rating);
    } catch (e) {
      CommonUtils.showDioError(e);
      // Leaves before the entry is written; the `finally` block still runs and frees the guard for
      // another try.
      return;
    } finally {
      this._sending = false;
    }
    // Code after an await runs outside any earlier action, so the two writes are grouped in a new
    // one and observers see them together. The text and number forms must agree: "4.0" is stored
    // as `gradenum` "4.0" and `gradeNum` 4, and that 4 makes `enabled` false. The overall score in
    // `entry.grade` is not recalculated here.
    action(() => {
      this.entry.gradenum = rating;
      this.entry.gradeNum = Number(rating);
    })();
  }
}

export const RatingStarBtn = observer(function RatingStarBtn({ entry }: { entry: EntryModel }) {
  // A list that keeps this row for a fresh answer hands in a new entry: the state follows it.
  const state = useMemo(() => new _RatingStarBtnState(entry), [entry]);
  // `enabled` is a plain getter over `entry.gradeNum`, evaluated in each render. One value drives
  // the tap, the spoken label and the star colour, so they cannot disagree.
  const enabled = state.enabled;
  return (
    <>
      <Pressable
        style={styles.stars}
        disabled={!enabled}
        onPress={() => state._editStarGradeDialog()}
        accessibilityRole="button"
        accessibilityLabel={enabled ? '评价星级' : `已评价 ${gradeText(entry.gradeNum)}`}
        accessibilityState={{ disabled: !enabled }}
      >
        <NRatingBar value={entry.gradeNum} size={20} spacing={1} settable={false} color={enabled ? undefined : RATED_STAR_COLOR} />
      </Pressable>
      {state.sheetOpen ? <RatingSheet state={state} /> : null}
    </>
  );
});

/**
 * An observer of its own, so it tracks the draft that it reads while stars are being chosen. It is
 * mounted only while `sheetOpen` is true; closing removes it, and the draft survives because it
 * lives on the entry.
 */
const RatingSheet = observer(function RatingSheet({ state }: { state: _RatingStarBtnState }) {
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // Left margin that centres the five stars and their four gaps: 5 × 40 + 4 × 8 = 232, so a window
  // 390 wide leaves (390 − 232) / 2 = 79 on each side. A different number of stars would need a
  // different sum.
  const inset = (width - 5 * SHEET_STAR - 4 * SHEET_SPACING) / 2;
  return (
    <AppModal transparent visible animationType="slide" onRequestClose={() => state._dismiss()}>
      <View style={styles.sheetLayer}>
        <Pressable style={styles.sheetBackdrop} onPress={() => state._dismiss()} accessible={false} testID="rating-sheet-backdrop" />
        <View style={[styles.sheet, { width, height: height / 2, paddingBottom: bottom }]} role="dialog" aria-label="请评价星级">
          <View style={styles.sheetBar}>
            <Pressable onPress={() => state._cancel()} accessibilityRole="button" style={styles.sheetButton}>
              <Text style={styles.sheetAction}>取消</Text>
            </Pressable>
            <Text style={styles.sheetTitle}>请评价星级</Text>
            <Pressable onPress={() => state._confirm()} accessibilityRole="button" style={styles.sheetButton}>
              <Text style={styles.sheetAction}>确定</Text>
            </Pressable>
          </View>
          <View style={{ marginLeft: inset, marginTop: 40, marginBottom: 20 }}>
            <NRatingBar
              value={state.entry.tempGradeNum}
              size={SHEET_STAR}
              spacing={SHEET_SPACING}
              settable
              onRatingUpdate={(text) => state._onSheetRating(text)}
            />
          </View>
          <Text style={styles.sheetValue}>{`评价${gradeText(state.entry.tempGradeNum)}分`}</Text>
        </View>
      </View>
    </AppModal>
  );
});

/**
 * Handles adding one entry to the new-word book and removing it. The state is kept on the entry as
 * text: `isNotPlan` is 'true' while the entry is outside the book. Nothing here is observable,
 * since the button and its label draw from the entry.
 */
export class _AddNewWordBookBtnState {
  // One tap at a time: a second tap while a request or the dialog is under way does nothing.
  private _busy = false;

  constructor(readonly entry: EntryModel) {}

  /** The button's tap: add when the entry is not in the book, else ask before removing. */
  async onTap(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      // Both branches are awaited so that `_busy` holds until the request or the dialog has
      // finished; without the await, `finally` would release it at once. Any value other than
      // 'true' counts as being in the book.
      if (this.entry.isNotPlan === 'true') await this._addNewWordBookRequest();
      else await this._removeDialog();
    } finally {
      this._busy = false;
    }
  }

  /**
   * The flag flips only after the request succeeds. A failure is reported and the entry stays
   * marked as outside the book, so the next tap tries to add it again.
   */
  async _addNewWordBookRequest(): Promise<void> {
    try {
      await addToNewWordBook(this.entry.id, this.entry.wordName);
    } catch (e) {
      CommonUtils.showDioError(e);
      return;
    }
    CommonUtils.showToastCenter('加入成功');
    // Wrapped in an action because it runs after an await. The write turns the icon and the label
    // to their "added" form and sends the next tap to the removal dialog.
    action(() => (this.entry.isNotPlan = 'false'))();
  }

  async _removeDialog(): Promise<void> {
    // Closing the dialog without a choice gives false, the same as "不移除", so only an explicit "移除"
    // leads to a request.
    const remove = await showDialog({
      id: 'removeNewWord',
      title: '警告',
      message: '是否将该词条从生词本中移除？',
      actions: [
        { label: '不移除', pick: () => false, textStyle: styles.dialogBlue },
        { label: '移除', pick: () => true, textStyle: styles.dialogBlue },
      ],
      dismissValue: false,
    });
    if (remove) await this._removeRequest();
  }

  /**
   * Mirror of the add request, but without a toast on success: the changed icon and label are the
   * only sign.
   */
  async _removeRequest(): Promise<void> {
    try {
      await removeFromNewWordBook(this.entry.id);
    } catch (e) {
      CommonUtils.showDioError(e);
      return;
    }
    action(() => (this.entry.isNotPlan = 'true'))();
  }
}

export const AddNewWordBookBtn = observer(function AddNewWordBookBtn({ entry }: { entry: EntryModel }) {
  // Keyed on the entry, so a new entry gets a state with its own busy flag. A request still
  // running for the old entry goes on to update that old entry, not the new one.
  const state = useMemo(() => new _AddNewWordBookBtnState(entry), [entry]);
  // The spoken label names what a tap will do, while the text that the cell draws under the button
  // tells the present state; both follow this same flag.
  const notInBook = entry.isNotPlan === 'true';
  return (
    <IconButton size={BOOK_SIZE} hitSlop={8} onPress={() => void state.onTap()} accessibilityRole="button" accessibilityLabel={notInBook ? '加入生词本' : '移出生词本'}>
      <Image
        source={notInBook ? require('../../assets/images/new_word_add.png') : require('../../assets/images/new_word_added.png')}
        style={styles.bookIcon}
      />
    </IconButton>
  );
});

/**
 * These two sizes must be defined above `styles`, which reads them while the module loads. The
 * components further up read them only when rendering, when they are already set.
 */
const SHARE_SIZE = 20;
const BOOK_SIZE = 30;

/**
 * `picture` repeats the 222 by 148 passed to the image view and clips it to rounded corners, so
 * the two sizes must change together. `sheetLayer` pushes the rating sheet to the bottom, while
 * the absolutely placed backdrop fills the layer behind it and takes the taps outside.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 12 },
  line: { fontSize: 15, color: colors.black, marginBottom: 6 },
  label: { color: colors.grey },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden', opacity: 0.7 },
  // The name stands between two spaces' width on each side.
  author: { fontSize: 13, color: colors.black, flexShrink: 1, marginHorizontal: 7 },
  date: { fontSize: 11, color: LIGHT_GREY },
  originalButton: touchOutset(6, 10),
  originalTag: { fontSize: 11, color: '#A0522D', marginLeft: 4 },
  spacer: { flex: 1 },
  share: { marginLeft: 14 },
  shareIcon: { width: SHARE_SIZE, height: SHARE_SIZE },
  pictureRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 222, height: 148, borderRadius: 3, overflow: 'hidden' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 6 },
  bookIcon: { width: BOOK_SIZE, height: BOOK_SIZE },
  bookLabel: { fontSize: 12, color: colors.grey, marginTop: 2 },
  grade: { fontSize: 26, color: colors.olive, marginVertical: 4 },
  stars: { height: 22, justifyContent: 'center' },
  intro: { fontSize: 13, color: LIGHT_GREY, textAlign: 'left', marginTop: 8, lineHeight: 19 },
  inUse: { fontSize: 14, color: LIGHT_GREY, textAlign: 'center', marginTop: 12 },
  replaceButton: {
    alignSelf: 'center',
    height: 46,
    marginTop: 12,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: colors.olive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  replaceText: { fontSize: 15, color: colors.olive },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  sheetBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white },
  sheetBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48, paddingHorizontal: 16 },
  sheetButton: touchOutset(6, 8),
  sheetAction: { fontSize: 16, color: colors.blue },
  sheetTitle: { fontSize: 16, color: colors.black },
  sheetValue: { fontSize: 15, color: colors.black, textAlign: 'center' },
  dialogBlue: { color: colors.blue },
});

