// The "等一天" form: the user names a word (and, if they like, the meaning wanted) that
// has no satisfying entry yet, and asks the community for one within a day.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonUtils } from '../../common/common_utils';
import { DismissKeyboardArea, webSafeKeyboardDismissMode } from '../../common/dismiss_keyboard_area';
import { requestWithProgress } from '../../common/request_helper';
import { TextField } from '../../common/text_field';
import { colors } from '../../common/theme';
import { Nav, useScreenId } from '../../navigation/navigator';
import { submitDayWait, wordMeanings } from '../api';
import { SubmitBtn } from '../widgets/submit_btn';

/**
 * Both strings are starting values only: they are copied into the form once after mounting, and an
 * empty one leaves its field blank.
 */
export interface WaitOneDayRouteProps {
  word: string;
  meaning: string;
}

/**
 * Holds what the form shows and the steps that change it. A word search fills meaningChoices, a
 * tap on the meaning field opens them, and a pick copies one into meaningText. SubmitBtn drives
 * the end: it calls _submit, and only a true answer leads it on to _close.
 */
export class _WaitOneDayRouteState {
  wordText = '';
  meaningText = '';
  /**
   * Replaced as a whole by each write; pushing into the array in place would not redraw the list.
   */
  meaningChoices: string[] = [];
  /**
   * Loading choices does not raise this flag, so a fresh list stays hidden until the meaning field
   * is tapped.
   */
  choicesShown = false;
  /**
   * Passed to SubmitBtn as its flag. The button also has conditions of its own, so true here does
   * not by itself make it tappable.
   */
  canSubmit = false;
  /** The route id of this form, so that closing it can never close another screen. */
  screenId: string | undefined = undefined;

  constructor(readonly widget: WaitOneDayRouteProps) {
    makeObservable(this, {
      wordText: observable,
      meaningText: observable,
      meaningChoices: observableRef,
      choicesShown: observable,
      canSubmit: observable,
      initState: action,
      _onWordChanged: action,
      _onMeaningChanged: action,
      _onMeaningTap: action,
      _pickChoice: action,
      _setChoices: action,
      _submitAccepted: action,
    });
  }

  /**
   * Called from the mount effect, so the first render has blank fields and these writes cause the
   * prefilled one. Opened with word "run" and meaning "", it sets wordText to "run", raises
   * canSubmit and leaves meaningText empty.
   */
  initState(): void {
    if (this.widget.word) {
      this.wordText = this.widget.word;
      this.canSubmit = true;
    }
    if (this.widget.meaning) this.meaningText = this.widget.meaning;
  }

  /**
   * Changing "cat" to "cats" keeps the meaning and the loaded choices; only emptying the field
   * discards them.
   */
  _onWordChanged(text: string): void {
    this.wordText = text;
    if (text !== '') {
      this.canSubmit = true;
      return;
    }
    // An empty word cannot be sent, and a meaning or choice list belonging to the erased word must
    // not carry over to the next one. Lowering choicesShown as well makes the next loaded list
    // start closed.
    this.canSubmit = false;
    this.meaningText = '';
    this.meaningChoices = [];
    this.choicesShown = false;
  }

  _onMeaningChanged(text: string): void {
    this.meaningText = text;
  }

  /** The word field's search key: loads the word's dictionary meanings as choices. */
  async _getExplains(word: string): Promise<void> {
    // "." and ".." cannot travel as one path segment (the address would climb a level).
    if (word === '' || word === '.' || word === '..') return;
    // Nothing is written before the answer arrives, so the old choices stay usable while the
    // request runs.
    const result = await requestWithProgress(() => wordMeanings(word));
    // An unreadable answer leaves the choices as they were.
    if (result.outcome === 'ok') this._setChoices(result.value);
  }

  /**
   * A separate action because _getExplains calls it after an await, where the code no longer runs
   * inside any action.
   */
  _setChoices(lines: string[]): void {
    this.meaningChoices = lines;
  }

  /** A tap on the meaning field shows or hides the choices, when there are any. */
  _onMeaningTap(): void {
    if (this.meaningChoices.length > 0) this.choicesShown = !this.choicesShown;
  }

  /**
   * Overwrites whatever was typed as the meaning. The choices themselves are kept, so another tap
   * on the field offers them again.
   */
  _pickChoice(line: string): void {
    this.meaningText = line;
    // A choice can be pressed only while the list is showing, so this flip closes it.
    this.choicesShown = !this.choicesShown;
  }

  /** The submit button's action: true once the service has taken the request. */
  async _submit(): Promise<boolean> {
    // Read once, so the word that was checked is the word that is sent, even if the field is
    // edited during the request.
    const wordName = this.wordText;
    // Needed although the button is disabled for an empty word: SubmitBtn calls this about 300 +
    // 1000 = 1300 ms after the tap, and the field can be emptied in between.
    if (wordName === '') {
      CommonUtils.showToastCenter('请输入单词');
      return false;
    }
    try {
      await submitDayWait(wordName, this.meaningText);
    } catch (e) {
      // The form stays open with what the user typed, so they can try again.
      CommonUtils.showDioError(e);
      // False makes SubmitBtn turn back to its idle look and accept another tap; true would start
      // the check mark and close the form.
      return false;
    }
    this._submitAccepted();
    return true;
  }

  /**
   * Runs after the await in _submit, so it has to be an action of its own. Keeping the flag up
   * does not allow a second send, because the button's own succeeded and busy flags stay set after
   * success.
   */
  _submitAccepted(): void {
    this.canSubmit = true;
  }

  /**
   * Reached through completeAction, once the button has turned back (300 ms) and shown its check
   * mark for 1000 ms. Without a screen id it does nothing.
   */
  _close(): void {
    if (this.screenId !== undefined) Nav.popScreen(this.screenId);
  }

  dispose(): void {}
}

// Phones' inputs answer presses, the web's input answers clicks.
function tapProps(onTap: () => void): Partial<TextInputProps> {
  return Platform.OS === 'web' ? ({ onClick: onTap } as Partial<TextInputProps>) : { onPress: onTap };
}

export const WaitOneDayRoute = observer(function WaitOneDayRoute(props: WaitOneDayRouteProps) {
  // The initializer runs once per mount, so the state keeps the props of the first render and
  // later prop changes do not reach the fields.
  const [state] = useState(() => new _WaitOneDayRouteState(props));
  // Written on each render to a plain, unobserved field: it triggers no redraw and is in place
  // long before _close reads it.
  state.screenId = useScreenId();
  const meaningField = useRef<TextInput>(null);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-WaitOneDayRoute">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={webSafeKeyboardDismissMode}
        automaticallyAdjustKeyboardInsets
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <DismissKeyboardArea style={styles.fill}>
          <Text style={styles.title} accessibilityRole="header">
            <Text style={styles.titleBig}>{'只等一天\n'}</Text>
            {'\n就能搜到您需要的单词'}
          </Text>

          <View style={styles.row}>
            <Text style={styles.rowLabel}>单词</Text>
            <TextField
              style={styles.box}
              value={state.wordText}
              onChangeText={(t) => state._onWordChanged(t)}
              placeholder="请输入外语单词"
              placeholderTextColor={colors.grey}
              accessibilityLabel="单词"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => void state._getExplains(state.wordText)}
            />
          </View>

          <View style={[styles.row, styles.meaningRow]}>
            <Text style={styles.rowLabel}>词义</Text>
            <TextField
              ref={meaningField}
              style={styles.box}
              value={state.meaningText}
              onChangeText={(t) => state._onMeaningChanged(t)}
              placeholder="请输入词意"
              placeholderTextColor={colors.grey}
              accessibilityLabel="词义"
              returnKeyType="done"
              {...tapProps(() => state._onMeaningTap())}
            />
          </View>

          {state.choicesShown && state.meaningChoices.length > 0 ? (
            <ScrollView style={styles.choices} nestedScrollEnabled keyboardShouldPersistTaps="handled" accessibilityLabel="词义选项">
              {state.meaningChoices.map((line, i) => (
                <Pressable
                  key={`${i}:${line}`}
                  style={({ pressed }) => [styles.choice, i > 0 && styles.choiceDivider, pressed && styles.choicePressed]}
                  accessibilityRole="button"
                  onPress={() => {
                    // The scroll views let a tap on a choice through without dismissing the
                    // keyboard, so the field has to be blurred explicitly.
                    meaningField.current?.blur();
                    state._pickChoice(line);
                  }}
                >
                  <Text style={styles.choiceText}>{line}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}

          <View style={styles.submit}>
            <SubmitBtn submitAction={() => state._submit()} flag={state.canSubmit} completeAction={() => state._close()} />
          </View>
        </DismissKeyboardArea>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Used both as the label's width and as the choice list's left margin, which lines the list up
 * with the input box. It must stay above the style sheet, which reads it while the module loads.
 */
const LABEL_WIDTH = 48;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 25, paddingTop: 28, paddingBottom: 24 },
  fill: { flexGrow: 1 },
  title: { fontSize: 16, color: colors.black, marginBottom: 28 },
  titleBig: { fontSize: 34, fontWeight: '300' },
  row: { flexDirection: 'row', alignItems: 'center' },
  meaningRow: { marginTop: 27 },
  rowLabel: { width: LABEL_WIDTH, fontSize: 17, color: colors.black },
  box: {
    flex: 1, height: 44, borderWidth: 1, borderColor: colors.divider, borderRadius: 6,
    paddingHorizontal: 10, fontSize: 16, color: colors.black, backgroundColor: colors.white,
  },
  choices: { flexGrow: 0, maxHeight: 200, marginLeft: LABEL_WIDTH, marginTop: 4, borderWidth: 1, borderColor: colors.divider, borderRadius: 6 },
  choice: { paddingHorizontal: 10, paddingVertical: 12 },
  choiceDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  choicePressed: { backgroundColor: colors.lightGrey },
  choiceText: { fontSize: 15, color: colors.black },
  submit: { marginTop: 35 },
});
