// The home screen's message bubble: the day's study message, then the words whose
// requested entries are ready, paged with "上一条" / "下一条".
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { touchOutset } from '../../common/icon_button';
import { requestWithProgress } from '../../common/request_helper';
import { colors } from '../../common/theme';
import type { WordModel } from '../../models/word_model';
import { readyWords } from '../api';

const DARK_GREY = '#424242';
/**
 * Colours the card's border and the arrow alike, so the two look like one bubble; it also marks a
 * disabled button.
 */
const LIGHT_GREY = '#BDBDBD';

export interface NewMsgViewProps {
  /** The study message; "" for none. */
  studyMessage: string;
  startAction: () => void;
  /**
   * The bubble does not hide itself on this tap; taking it off the screen is up to the owner.
   */
  closeAction: () => void;
  wordAction: (word: string) => void;
}

/**
 * Decides which page the bubble shows. The study message comes in from the props and the words
 * from one request, in either order; pageCount and showsWordPage are derived from both, so the
 * views never work out pages themselves.
 */
export class _NewMsgViewState {
  words: WordModel[] = [];
  /**
   * Counted from 1. Page 1 is the study message when there is one, otherwise the words.
   */
  currentPage = 1;
  /** Pages counted while there is no study message (the loads and the message's arrival). */
  private counted = 0;
  studyMessage: string;
  private disposed = false;

  constructor(studyMessage: string) {
    this.studyMessage = studyMessage;
    makeObservable<_NewMsgViewState, 'counted'>(this, {
      words: observableRef,
      currentPage: observable,
      counted: observable,
      studyMessage: observable,
      pageCount: computed,
      showsWordPage: computed,
      setStudyMessage: action,
      previous: action,
      next: action,
    });
  }

  /** With a study message: one page for it and one for the words, when there are any. */
  get pageCount(): number {
    // All words share one page: a message with three ready words gives 2 pages, a message with
    // none gives 1.
    if (this.studyMessage !== '') return this.words.length > 0 ? 2 : 1;
    return this.counted;
  }

  /**
   * Any page after the first holds words. Page 1 does too when there is no message and exactly one
   * page is counted, as after a complete answer with words; before that answer the count is 0 and
   * this is false.
   */
  get showsWordPage(): boolean {
    return this.currentPage !== 1 || (this.pageCount === 1 && this.studyMessage === '');
  }

  setStudyMessage(message: string): void {
    // Must run before the assignment below, since it compares the old message with the new one.
    // Only going from empty to filled counts: replacing one message with another adds nothing, nor
    // does the mount effect repeating the constructor's value.
    if (this.studyMessage === '' && message !== '') this.counted += 1;
    this.studyMessage = message;
  }

  async _getWordsList(): Promise<void> {
    const r = await requestWithProgress(readyWords, { text: null, isActive: () => !this.disposed });
    // Checked again after the await, so an answer that arrives once the bubble is gone changes
    // nothing. A failed request leaves the words empty and the count untouched.
    if (r.outcome !== 'ok' || this.disposed) return;
    const { words, complete } = r.value;
    // Code after an await is outside any action. Grouping both writes also means observers never
    // see the new words with the old count.
    runInAction(() => {
      this.words = words;
      // An incomplete list is stored but adds no counted page. With a study message the count
      // plays no part: any stored word gives the second page.
      if (complete && words.length > 0) this.counted += 1;
    });
  }

  previous(): void {
    if (this.pageCount > 1 && this.currentPage !== 1) this.currentPage -= 1;
  }

  /**
   * Stops at the last page. The first test matters when there are no pages: currentPage 1 differs
   * from pageCount 0, and without it the page would move to 2.
   */
  next(): void {
    if (this.pageCount > 1 && this.currentPage !== this.pageCount) this.currentPage += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const NewMsgView = observer(function NewMsgView(props: NewMsgViewProps) {
  // The state is built once from the first message; later messages reach it through the effect
  // below.
  const [state] = useState(() => new _NewMsgViewState(props.studyMessage));
  useEffect(() => {
    void state._getWordsList();
    return () => state.dispose();
  }, [state]);
  // Runs after the render that brought the new message, so the page count follows in a second
  // render.
  useEffect(() => state.setStudyMessage(props.studyMessage), [state, props.studyMessage]);
  // The outer layer takes no touches itself, so a tap beside the card reaches what lies under it.
  return (
    <View style={styles.float} pointerEvents="box-none" testID="new-msg-view">
      <View style={styles.card}>
        {state.showsWordPage ? <_SecondListView state={state} {...props} /> : <_FirstView state={state} {...props} />}
        <View style={styles.line} />
        <_BottomBtns state={state} />
      </View>
      <Svg width={16} height={9} viewBox="0 0 16 9" style={styles.arrow}>
        <Path d="M0 0h16L8 9z" fill={LIGHT_GREY} />
      </Svg>
    </View>
  );
});

/**
 * Needs no observer wrapper: it takes the message from the props and reads nothing from the state.
 */
function _FirstView({ studyMessage, startAction }: { state: _NewMsgViewState } & NewMsgViewProps) {
  return (
    <Pressable style={styles.page} onPress={startAction} accessibilityRole="button">
      <Text style={styles.message}>
        {studyMessage}
        {'\n'}
        <Text style={styles.start}>现在开始学习 》</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Reads state.words itself, so it must be an observer to redraw when the list arrives. The index
 * in each key keeps keys distinct if a word occurs twice.
 */
const _SecondListView = observer(function _SecondListView({ state, wordAction, closeAction }: { state: _NewMsgViewState } & NewMsgViewProps) {
  return (
    <View style={styles.page}>
      <ScrollView style={styles.words} nestedScrollEnabled>
        {state.words.map((m, i) => (
          <_WaitCell key={`${m.wordName}-${i}`} model={m} onTap={wordAction} />
        ))}
      </ScrollView>
      <Pressable onPress={closeAction} accessibilityRole="button" style={styles.closeBtn}>
        <Text style={styles.close}>点我以上内容不再显示</Text>
      </Pressable>
    </View>
  );
});

/**
 * Skips redrawing while model and onTap stay the same objects, which works only if the owner
 * passes a stable wordAction.
 */
const _WaitCell = React.memo(function _WaitCell({ model, onTap }: { model: WordModel; onTap: (word: string) => void }) {
  return (
    <Pressable onPress={() => onTap(model.wordName)} accessibilityRole="button" style={styles.row} testID="wait-cell">
      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {model.wordName}
        {'  已经编好  '}
        <Text style={styles.blue}>查看</Text>
      </Text>
    </Pressable>
  );
});

/**
 * An observer of its own, so the buttons and the count follow each page change.
 */
const _BottomBtns = observer(function _BottomBtns({ state }: { state: _NewMsgViewState }) {
  const canBack = state.currentPage !== 1;
  const canForward = state.currentPage !== state.pageCount;
  return (
    <View style={styles.bar}>
      <Pressable onPress={() => state.previous()} disabled={!canBack} accessibilityRole="button" accessibilityState={{ disabled: !canBack }} style={styles.barButton}>
        <Text style={[styles.barText, { color: canBack ? DARK_GREY : LIGHT_GREY }]}>上一条</Text>
      </Pressable>
      <Text style={[styles.barText, { color: LIGHT_GREY }]}>{`共${state.pageCount}条消息`}</Text>
      <Pressable onPress={() => state.next()} disabled={!canForward} accessibilityRole="button" accessibilityState={{ disabled: !canForward }} style={styles.barButton}>
        <Text style={[styles.barText, { color: canForward ? colors.blue : LIGHT_GREY }]}>下一条</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  float: { position: 'absolute', right: 12, bottom: 8, maxWidth: 280, alignItems: 'flex-end' },
  card: {
    maxWidth: 280, backgroundColor: colors.white, borderWidth: StyleSheet.hairlineWidth, borderColor: LIGHT_GREY, borderRadius: 8,
    shadowColor: colors.black, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2,
  },
  page: { paddingHorizontal: 12, paddingVertical: 10 },
  message: { color: DARK_GREY, fontSize: 14, lineHeight: 21 },
  start: { color: colors.blue },
  words: { maxHeight: 170 },
  row: { paddingVertical: 5 },
  rowText: { color: DARK_GREY, fontSize: 14 },
  blue: { color: colors.blue },
  closeBtn: { paddingTop: 6 },
  close: { color: colors.red, fontSize: 14 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8, gap: 12 },
  barButton: touchOutset(6, 9),
  barText: { fontSize: 13 },
  arrow: { marginRight: 18 },
});
