// The home screen and its dictionary: a search box, below it the title, the search
// history, the suggestions for the text typed so far or the answer for the word
// searched; the bottom bar under it. The screen owns one audio player for both the
// pronunciations and the entries' voices.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonUtils, isExpiredLogin } from '../../common/common_utils';
import { webSafeKeyboardDismissMode } from '../../common/dismiss_keyboard_area';
import { RequestError } from '../../common/http';
import { FormatError } from '../../common/json_readers';
import { colors } from '../../common/theme';
import { settings } from '../../config/settings';
import { Nav } from '../../navigation/navigator';
import { BottomNavigationView } from '../../widgets/bottom_navigation_view';
import { netLogButton } from '../../widgets/net_log_button';
import {
  buildSearchAnswerRows,
  isSearchAnswerRow,
  SEARCH_ANSWER_LIST_TUNING,
  SearchAnswerRowView,
  type SearchAnswerRow,
} from '../../widgets/search_answer_rows';
import { searchHistory, searchSuggestions } from '../api';
import { SearchRecommendWordModel, UNMARKED } from '../models/search_recommend_word_model';
import { NewMsgView } from '../widgets/new_msg_view';
import { SearchBox } from '../widgets/search_box';
import { HomeLoginChecks } from './home_login_checks';
import { EMPTY_WORD_TOAST, SearchAnswerState, type SearchAnswerHost } from './search_answer_state';

export const SEARCHING_TEXT = '搜索中...';
/** A finger that moves further than this is dragging, not tapping. */
const TOUCH_SLOP = 10;

/**
 * Picks what stands under the box: listRows takes its rows by this mode, and infoView, which has
 * none, is also the one mode with the title and the bubble.
 */
export enum ShowDataType {
  infoView = 'infoView',
  historyList = 'historyList',
  recommendList = 'recommendList',
  searchResultList = 'searchResultList',
}

export interface SearchRouteNewProps {
  /** Left empty by the openers; the screen does not read it. */
  text: string;
}

/**
 * History and suggestions share one model; kind tells them apart, since it decides which mark
 * greys a row and whether the search icon is drawn.
 */
type WordRow = { kind: 'history' | 'recommend'; key: string; row: SearchRecommendWordModel };
export type HomeRow = SearchAnswerRow | WordRow;

interface Blurrable {
  blur(): void;
}

/**
 * Turns the events of the box, the rows and the bubble into a mode, from which the view gets its
 * rows through listRows. The entries of an answer stay in the answer object; this class keeps the
 * text, the focus and the two word lists. Loads run unawaited, so each checks after its await
 * whether the screen is still there before it writes.
 */
export class _SearchRouteNewState extends HomeLoginChecks implements SearchAnswerHost {
  hasFocus = false;
  text = '';
  /**
   * Receives this instance while the fields below, mode and the row lists among them, are still
   * unset, so its constructor must not read them.
   */
  readonly answer = new SearchAnswerState(this);
  studyMessage = '';
  mode: ShowDataType = ShowDataType.infoView;
  historyRows: SearchRecommendWordModel[] = [];
  recommendRows: SearchRecommendWordModel[] = [];
  private _input: Blurrable | null = null;
  private _touchStart = { x: 0, y: 0 };

  constructor(readonly widget: SearchRouteNewProps) {
    super();
    // The two row lists are observed by reference: assigning a new array redraws the list, while
    // pushing into the old one would go unnoticed. The input and the touch start are left out
    // because nothing drawn depends on them.
    makeObservable(this, {
      hasFocus: observable,
      text: observable,
      studyMessage: observable,
      mode: observable,
      historyRows: observableRef,
      recommendRows: observableRef,
      answerRows: computed,
      listRows: computed,
      showBubble: computed,
      setText: action,
      setFocus: action,
      _onCancel: action,
      _reGetCountTimer: action,
      _onBubbleClose: action,
    });
  }

  isActive(): boolean {
    return !this.loginChecksDisposed;
  }

  /**
   * Opens the audio session that dispose closes, so the two calls must stay paired.
   */
  initState(): void {
    void this._getUserData();
    this.answer.openAudioSession();
  }

  /**
   * The first two steps run synchronously, before the awaited audio close, because the unmounting
   * effect does not wait for this promise.
   */
  async dispose(): Promise<void> {
    this._input = null;
    this.disposeLoginChecks();
    await this.answer.closeAudioSession();
  }

  // --- the box

  attachInput = (input: Blurrable | null): void => {
    this._input = input;
  };

  /** Takes the focus away from the box, which closes the keyboard. */
  unfocus(): void {
    // The focus flag is cleared here as well instead of waiting for the input's own blur event;
    // when that event arrives, setFocus finds the value unchanged and returns.
    this._input?.blur();
    this.setFocus(false);
  }

  // A finger moving anywhere on the screen (also where nothing scrolls) closes the keyboard.
  onTouchStart = (e: GestureResponderEvent): void => {
    this._touchStart = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };

  /**
   * Each axis is compared with the start on its own. From (100, 200) a move to (108, 209) is still
   * a tap, as 8 and 9 do not exceed 10; a move to (100, 211) closes the keyboard.
   */
  onTouchMove = (e: GestureResponderEvent): void => {
    if (!this.hasFocus) return;
    const { pageX, pageY } = e.nativeEvent;
    if (Math.abs(pageX - this._touchStart.x) > TOUCH_SLOP || Math.abs(pageY - this._touchStart.y) > TOUCH_SLOP) this.unfocus();
  };

  setText(text: string): void {
    // The same text again loads nothing, so setting a word that is already in the box costs no
    // second request.
    if (text === this.text) return;
    this.text = text;
    this._onBoxChanged();
  }

  /**
   * Gaining the focus picks a list at once; losing it leaves the mode alone, so the rows on show
   * survive the keyboard closing.
   */
  setFocus(hasFocus: boolean): void {
    if (hasFocus === this.hasFocus) return;
    this.hasFocus = hasFocus;
    this._onBoxChanged();
  }

  /** Every change of the box's text or focus: only while it has the focus, pick the list. */
  private _onBoxChanged(): void {
    // A text set by code while the box has no focus therefore changes neither the list nor the
    // mode and asks the server nothing.
    if (!this.hasFocus) return;
    if (this.text !== '') {
      // The mode changes before the answer is in, so the suggestions loaded earlier stay in view
      // until new ones replace them.
      this.mode = ShowDataType.recommendList;
      void this._getRecommendList(this.text);
    } else {
      this.mode = ShowDataType.historyList;
      void this._getHistoryList();
    }
  }

  // --- searching

  async _onSearch(word: string): Promise<void> {
    if (word === '') {
      CommonUtils.showToastCenter(EMPTY_WORD_TOAST);
      return;
    }
    // Tested ahead of the search, so this text toggles the button and is not looked up as a word.
    if (word === settings.netLogAccessCode) {
      netLogButton.toggle();
      return;
    }
    // Sent exactly as typed, as the URL-encoded query parameter `name`.
    await this._searchWithKeyWord(word);
  }

  async _searchWithKeyWord(word: string): Promise<void> {
    const shown = await this.answer.search(word, {
      progressText: SEARCHING_TEXT,
      onAnswer: () => {
        this.mode = ShowDataType.searchResultList;
      },
    });
    // Without a shown answer the box keeps its focus, so the user can go on typing, and the user
    // data is not fetched again.
    if (!shown) return;
    this.unfocus();
    void this._getUserData();
  }

  /**
   * The order matters: with the box focused, emptying the text switches to the history list, and
   * the later assignment puts infoView back. As the whole method is one action, observers see just
   * the final mode.
   */
  _onCancel(): void {
    this.setText('');
    this.answer.clear();
    this.mode = ShowDataType.infoView;
    this._reGetCountTimer();
  }

  /**
   * The word goes into the box first because the "等一天" form later takes its word from there. If
   * the box still has the focus, this also starts a load of suggestions for it.
   */
  _onRowTap(row: SearchRecommendWordModel): void {
    this.setText(row.name);
    void this._onSearch(row.name);
  }

  // --- history and suggestions

  async _getHistoryList(): Promise<void> {
    let rows: SearchRecommendWordModel[] | undefined;
    try {
      rows = await searchHistory();
    } catch (e) {
      this._onListError(e);
      return;
    }
    // Code after an await runs outside any action, hence the runInAction. A load that yields no
    // rows leaves the earlier history in place.
    if (rows && !this.loginChecksDisposed) runInAction(() => (this.historyRows = rows));
  }

  /**
   * Loads suggestions for the text given by the caller, which is compared with the box again after
   * the wait. If "ap" is answered after "app" was typed, the late rows are dropped and those for
   * "app" stay.
   */
  async _getRecommendList(text: string): Promise<void> {
    if (text === '') return;
    let rows: SearchRecommendWordModel[] | undefined;
    try {
      rows = await searchSuggestions(text);
    } catch (e) {
      this._onListError(e);
      return;
    }
    // Answers can overtake one another: one for a text no longer in the box is stale.
    if (text !== this.text || this.loginChecksDisposed) return;
    if (rows) runInAction(() => (this.recommendRows = rows));
  }

  /** A failed history or suggestion load: an expired login signs in again or out. */
  private _onListError(error: unknown): void {
    // An answer that cannot be read keeps the rows shown; any other fault is not hidden.
    if (error instanceof FormatError) return;
    // The loads are started without being awaited, so what is thrown here surfaces as an unhandled
    // rejection and not at a caller.
    if (!(error instanceof RequestError)) throw error;
    // After the screen is gone, a late failure must neither show a message nor start a login.
    if (this.loginChecksDisposed) return;
    if (isExpiredLogin(error)) void this._onExpiredLogin();
    else CommonUtils.showDioError(error);
  }

  // --- the rows under the box

  get answerRows(): SearchAnswerRow[] {
    // Read by listRows in one mode only, so a change of the entries does not redraw the list while
    // history or suggestions are shown.
    return buildSearchAnswerRows(this.answer.entrylist);
  }

  /**
   * MobX tracks just what the chosen case reads. There is no default, so the type checker can
   * object when a mode is added without its rows.
   */
  get listRows(): HomeRow[] {
    switch (this.mode) {
      case ShowDataType.searchResultList:
        return this.answerRows;
      case ShowDataType.historyList:
        // The index keeps keys unique when a word occurs twice, as in history-0-apple and
        // history-1-apple; the prefix keeps them apart from the suggestions' keys.
        return this.historyRows.map((row, i) => ({ kind: 'history', key: `history-${i}-${row.name}`, row }));
      case ShowDataType.recommendList:
        return this.recommendRows.map((row, i) => ({ kind: 'recommend', key: `recommend-${i}-${row.name}`, row }));
      case ShowDataType.infoView:
        return [];
    }
  }

  // --- audio

  stopPlayerIfPlaying(): Promise<boolean> {
    return this.answer.stopPlayerIfPlaying();
  }

  // --- the "等一天" form

  onWait(): void {
    void this._onWait();
  }

  async _onWait(): Promise<void> {
    // The player is stopped and awaited before the push, so no voice plays on over the form. The
    // word is read after that wait, so it is whatever the box holds then.
    await this._openOnce(async () => {
      await this.stopPlayerIfPlaying();
      await Nav.push('WaitOneDayRoute', { word: this.text, meaning: '' });
    });
  }

  // --- the study message and the bubble's actions

  _reGetCountTimer(): void {
    // A message is taken when exactly one is queued; with none or with several, the previous one
    // stays.
    if (this.queuedStudyMessages.length === 1) this.studyMessage = this.queuedStudyMessages[0];
  }

  /**
   * All three conditions must hold. A message with an unread count of 0 stays hidden, which is why
   * the bubble's actions close it by setting the count to 0.
   */
  get showBubble(): boolean {
    return this.mode === ShowDataType.infoView && this.studyMessage !== '' && this.unreadCount > 0;
  }

  /**
   * Zeroing the count first hides the bubble before the other screen opens.
   */
  _onBubbleStart(): void {
    this.setUnreadCount(0);
    void this._openOnce(() => Nav.push('TodayMissionRoute', { afterLoad: () => undefined }));
  }

  /**
   * The message itself is kept, so a later count above 0 brings the bubble back with it.
   */
  _onBubbleClose(): void {
    this.setUnreadCount(0);
  }

  _onBubbleWord(word: string): void {
    this.setUnreadCount(0);
    void this._onSearch(word);
  }
}

export const SearchRouteNew = observer(function SearchRouteNew(props: SearchRouteNewProps) {
  // The initializer runs once per mounted screen, so the state lives through redraws and keeps the
  // props of the first one.
  const [state] = useState(() => new _SearchRouteNewState(props));
  useEffect(() => {
    state.initState();
    return () => void state.dispose();
  }, [state]);
  // A stable function lets the list leave its rows alone when the screen redraws for another
  // reason, such as a new unread count.
  const renderItem = useCallback<ListRenderItem<HomeRow>>(({ item }) => <HomeRowView row={item} state={state} />, [state]);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={styles.page}
      testID="screen-SearchRouteNew"
      onTouchStart={state.onTouchStart}
      onTouchMove={state.onTouchMove}
    >
      {_buildNewView(state, renderItem)}
      <BottomNavigationView hideSearch myAction={() => void state._onMyPage()} count={state.unreadCount} />
    </SafeAreaView>
  );
});

/** The one scrolling list: title, box, then the rows of the mode. */
function _buildNewView(state: _SearchRouteNewState, renderItem: ListRenderItem<HomeRow>): React.ReactElement {
  // Called as a plain function during the screen's render, not mounted as a component, so its
  // reads of listRows and showBubble are tracked by that observer.
  return (
    <View style={styles.body}>
      <FlatList
        data={state.listRows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<SearchHeader state={state} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={webSafeKeyboardDismissMode}
        onScrollBeginDrag={() => state.unfocus()}
        alwaysBounceVertical
        showsVerticalScrollIndicator
        testID="search-list"
        {...SEARCH_ANSWER_LIST_TUNING}
      />
      {state.showBubble ? (
        <NewMsgView
          studyMessage={state.studyMessage}
          startAction={() => state._onBubbleStart()}
          closeAction={() => state._onBubbleClose()}
          // The word goes into the box first, as a history row's does, so the answer's cells use it.
          wordAction={(word) => {
            state.setText(word);
            state._onBubbleWord(word);
          }}
        />
      ) : null}
    </View>
  );
}

const keyOf = (row: HomeRow): string => row.key;

/**
 * Redraws when it gets another row object. The row test also narrows the type: what is not an
 * answer row must be a word row.
 */
const HomeRowView = React.memo(function HomeRowView({ row, state }: { row: HomeRow; state: _SearchRouteNewState }) {
  if (isSearchAnswerRow(row)) return <SearchAnswerRowView row={row} source={state.answer} />;
  return <WordRowView row={row} state={state} />;
});

function WordRowView({ row, state }: { row: WordRow; state: _SearchRouteNewState }) {
  const model = row.row;
  // The mark depends on the list: a history row is black when isPlan is set to something other
  // than UNMARKED, a suggestion when isEntry is. The rest are grey.
  const marked = row.kind === 'history' ? model.isPlan !== UNMARKED : model.isEntry !== UNMARKED;
  return (
    <Pressable style={styles.wordRow} onPress={() => state._onRowTap(model)} accessibilityRole="button" testID={`${row.kind}-row`}>
      {row.kind === 'recommend' ? <Image source={require('../../../assets/images/search.png')} style={styles.rowSearchIcon} /> : null}
      <Text style={[styles.wordRowText, !marked && styles.wordRowTextGrey]} numberOfLines={1}>
        {model.name}
      </Text>
      <Image source={require('../../../assets/images/arrow_left_top.png')} style={styles.rowArrow} />
    </Pressable>
  );
}

/**
 * An observer of its own, so a keystroke redraws the box without the rows. It is handed to the
 * list as an element of a constant type, which keeps the input mounted, and so focused, while the
 * rows below it change.
 */
const SearchHeader = observer(function SearchHeader({ state }: { state: _SearchRouteNewState }) {
  const info = state.mode === ShowDataType.infoView;
  return (
    <View>
      {info ? (
        <Text style={styles.title} accessibilityRole="header">
          单词记不住找<Text style={styles.titleBrand}>扎奈果</Text>
          <Text style={styles.titleMark}>®</Text>
        </Text>
      ) : null}
      <SearchBox
        style={{ marginTop: info ? 16 : 30 }}
        value={state.text}
        attachInput={state.attachInput}
        onChangeText={(t) => state.setText(t)}
        onFocusChange={(hasFocus) => state.setFocus(hasFocus)}
        onSubmit={() => void state._onSearch(state.text)}
        onClear={() => state._onCancel()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  title: { marginTop: 120, textAlign: 'center', fontSize: 24, color: colors.black },
  titleBrand: { color: colors.olive },
  titleMark: { fontSize: 10, color: colors.olive },
  wordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.white,
  },
  rowSearchIcon: { width: 16, height: 16, marginRight: 10 },
  wordRowText: { flex: 1, fontSize: 20, color: colors.black },
  wordRowTextGrey: { color: colors.grey },
  rowArrow: { width: 16, height: 16 },
});
