// The entry editor "晒扎奈果": word, meaning, homophone text, explanation, authorship,
// picture and voice, saved as a draft or for review.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { showDialog, useOnWillPop } from '../../../common/dialogs';
import { DismissKeyboardArea, webSafeKeyboardDismissMode } from '../../../common/dismiss_keyboard_area';
import { MyCacheImageView } from '../../../common/my_cache_image_view';
import { fieldFrame, TextField } from '../../../common/text_field';
import { colors } from '../../../common/theme';
import { ReviewState, OriginalFlag, type WordModel } from '../../../models/word_model';
import { Nav } from '../../../navigation/navigator';
import { useVoiceRecorder } from '../../../platform/recorder';
import { AppBar } from '../../../widgets/app_bar';
import { CircleCheckBox } from '../../widgets/circle_check_box';
import { _WordLineCell, EMAIL_KEYBOARD, FIELD_GREY } from '../../widgets/word_line_cell';
import { WordPickList } from '../../widgets/word_pick_list';
import { _DriedZarnelsRouteNewState, PlayBtnState, type DriedZarnelsRouteNewProps } from './state';

export type { DriedZarnelsRouteNewProps } from './state';

/**
 * Draws the form for one record and leaves the values and decisions to a single state object,
 * created once per mount and passed to the rows as `state`. Typed text goes into the state's own
 * text fields on each change and reaches the record when a field loses focus, while picture, voice
 * and authorship are read from the record itself. Taps call the state's methods, and the observer
 * components redraw from what those change. A successful save sets `closeResult`, which first
 * switches off the leave question and then closes the screen.
 */
const PLAY_IMAGES = {
  [PlayBtnState.needRecord]: require('../../../../assets/images/recordBtn2.png'),
  [PlayBtnState.isRecording]: require('../../../../assets/images/recordingBtn2.png'),
  [PlayBtnState.isPlaying]: require('../../../../assets/images/recordingBtn2.png'),
  [PlayBtnState.completed]: require('../../../../assets/images/playBtn2.png'),
} as const;

/**
 * The dialog has no action buttons, so closing it carries no answer and the promise serves only to
 * tell that it has closed. The bell that opens it is drawn only while `retsm` is non-empty, so the
 * text is not blank when it opens.
 */
function showRejectReasonDialog(model: WordModel): Promise<void> {
  return showDialog<void>({
    id: 'reviewRemark',
    body: () => (
      <View style={styles.remark}>
        <Text style={styles.remarkTitle} accessibilityRole="header">{`${model.wordName}审核意见`}</Text>
        <Text style={styles.remarkText}>{model.retsm}</Text>
      </View>
    ),
    actions: [],
    dismissValue: undefined,
  });
}

export const DriedZarnelsRouteNew = observer(function DriedZarnelsRouteNew(props: DriedZarnelsRouteNewProps) {
  // The state keeps the recorder it gets on the first render, so this hook has to return the same
  // object on later renders; a different one would be ignored.
  const recorder = useVoiceRecorder();
  // The initialiser is passed as a function so the constructor does not run again on each render.
  // That matters because it copies `openedModel` for a later restore, and a copy taken after edits
  // would hold the edited values. Later changes of `props` are not picked up: another record needs
  // a new mount.
  const [state] = useState(() => new _DriedZarnelsRouteNewState(props, recorder));
  // The audio session, the loading and the reactions start here and not in the constructor, so
  // they begin after mounting. `state` keeps its identity, so a redraw does not start them again.
  useEffect(() => {
    state.initState();
    // React ignores a promise from a cleanup, so `void` drops it. The part of `dispose` before its
    // first await still runs at once: it marks the state as disposed, which makes late request
    // answers be ignored, stops the reactions and answers an open pick list with undefined.
    return () => void state.dispose();
  }, [state]);

  // Undefined until a save succeeds, then the object `{ shouldRefresh: true }`, so one value is
  // both the flag for closing and the result handed to the previous screen. A failed save leaves
  // it undefined and the editor stays open.
  const saved = state.closeResult;
  // For a farm row the edits are made on the caller's own object, so confirming the leave also
  // copies the opening values back into it. Refusing to leave keeps the edits.
  const confirmLeave = useCallback(() => state._onWillPop(), [state]);
  // Once saved, the guard is off, so `restoreOpened` is not reached and the saved values stay in
  // the farm row.
  useOnWillPop(saved === undefined, confirmLeave);
  useEffect(() => {
    // Closes once the guard is off, so a save never asks the leave question.
    if (saved) Nav.pop(saved);
  }, [saved]);

  // Safe to hold across redraws because picking, clearing and loading overwrite this same object
  // through `resetModel` and do not replace it.
  const model = state.model;
  // Resolves the promise that `_showListDialog` is waiting on. A picked draft is then copied into
  // the record, while undefined leaves the record as it is.
  const onPickClose = useCallback((picked: WordModel | undefined) => state._answerListDialog(picked), [state]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="screen-DriedZarnelsRouteNew">
      <AppBar
        title="晒扎奈果"
        actions={
          model.retsm ? (
            <Pressable style={styles.bell} onPress={() => void showRejectReasonDialog(model)} accessibilityRole="button" accessibilityLabel="审核意见" hitSlop={6}>
              <Image source={require('../../../../assets/images/notifications.png')} style={styles.bellImage} />
            </Pressable>
          ) : null
        }
      />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode={webSafeKeyboardDismissMode}>
          {/* A tap anywhere outside a field takes the focus, so the field commits its text. */}
          <DismissKeyboardArea style={styles.column} onDismiss={() => state.unfocus()}>
            {model.chack === ReviewState.draft ? (
              <Pressable style={styles.pickArrow} onPress={() => void state._showListDialog()} accessibilityRole="button" accessibilityLabel="选择草稿">
                <Image source={require('../../../../assets/images/if_curved_down.png')} style={styles.pickArrowImage} />
              </Pressable>
            ) : null}
            <_WordLineCell state={state} />
            <UnisonRow state={state} />
            <TextField
              ref={state.introRef}
              style={styles.introInput}
              value={state.introText}
              onChangeText={(t) => state.setIntroText(t)}
              onBlur={() => state._changeIntro()}
              placeholder="输入文字解读"
              placeholderTextColor="rgba(255,255,255,0.7)"
              multiline
              numberOfLines={3}
              returnKeyType="default"
              accessibilityLabel="输入文字解读"
            />
            <PictureRow state={state} />
            <VoiceRow state={state} />
            <SaveBar state={state} />
          </DismissKeyboardArea>
        </ScrollView>
      </KeyboardAvoidingView>
      {state.listDialogOpen ? <WordPickList words={state.listData} onClose={onPickClose} /> : null}
    </SafeAreaView>
  );
});

/**
 * Being its own observer, this row redraws on each homophone keystroke without redrawing the
 * screen, which does not read `unisonText`. The text turns red when the record's `modifys`
 * contains "unison"; an empty `modifys` marks nothing.
 */
const UnisonRow = observer(function UnisonRow({ state }: { state: _DriedZarnelsRouteNewState }) {
  // The box does not toggle on a tap. The tap opens the statement route, and the flag changes only
  // if that answers true or false; going back without an answer keeps it. During playback or
  // recording the tap deals with that first and opens nothing.
  const original = state.model.original === OriginalFlag.original;
  return (
    <View style={styles.unisonRow}>
      <TextField
        ref={state.unisonRef}
        style={[styles.unisonInput, { color: state._needModify('unison') ? '#FF0000' : colors.white }]}
        value={state.unisonText}
        onChangeText={(t) => state.setUnisonText(t)}
        onBlur={() => state._changeUnison()}
        placeholder="输入跨语谐音（必填）"
        placeholderTextColor="rgba(255,255,255,0.7)"
        keyboardType={EMAIL_KEYBOARD}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        accessibilityLabel="输入跨语谐音（必填）"
      />
      <CircleCheckBox
        checked={original}
        onPress={() => void state._originalButtonTap()}
        accessibilityLabel="原创"
        style={styles.original}
        iconStyle={styles.originalImage}
      >
        <Text style={styles.originalText}> 原创</Text>
      </CircleCheckBox>
    </View>
  );
});

const PictureRow = observer(function PictureRow({ state }: { state: _DriedZarnelsRouteNewState }) {
  // An empty link means no picture, and this one value picks the button's alignment, its label and
  // whether the thumbnail shows. A failed upload keeps the old link, so the old picture stays;
  // confirming deletion sets it to "" and the thumbnail goes.
  const img = state.model.img;
  return (
    <View style={styles.pictureRow}>
      <Pressable
        style={[styles.uploadBtn, { justifyContent: img ? 'flex-start' : 'center' }]}
        onPress={() => void state._uploadBtnTap()}
        accessibilityRole="button"
        accessibilityLabel={img ? '重新传' : '上传相关动图'}
      >
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M12 16V4M6.5 9.5 12 4l5.5 5.5M4 20h16" stroke={colors.white} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
        <Text style={styles.uploadText}>{img ? '    重新传' : ' 上传相关动图'}</Text>
      </Pressable>
      {img ? (
        <Pressable style={styles.thumb} onPress={() => void state._imageBtnOnTap()} accessibilityRole="button" accessibilityLabel="删除图片">
          <MyCacheImageView url={img} width={150} height={100} accessibilityLabel="词条图片" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * With `ghost` it is an invisible twin that mirrors the real button on the other side: it cannot
 * be pressed and is hidden from screen readers.
 */
function ReRecordButton({ onPress, ghost }: { onPress?: () => void; ghost?: boolean }) {
  // The ghost disappears only because its white matches the page background; changing one without
  // the other would make it visible.
  const tint = ghost ? colors.white : '#424242';
  return (
    <Pressable
      style={[styles.reRecord, { borderColor: ghost ? colors.white : colors.divider }]}
      onPress={onPress}
      disabled={ghost}
      accessibilityRole={ghost ? undefined : 'button'}
      accessibilityElementsHidden={ghost}
      importantForAccessibility={ghost ? 'no-hide-descendants' : 'auto'}
      accessibilityLabel={ghost ? undefined : '重录'}
    >
      <Svg width={12} height={12} viewBox="0 0 12 12">
        <Circle cx={6} cy={6} r={5} fill={tint} />
      </Svg>
      <Text style={[styles.reRecordText, { color: tint }]}>  重录</Text>
    </Pressable>
  );
}

const VoiceRow = observer(function VoiceRow({ state }: { state: _DriedZarnelsRouteNewState }) {
  // Follows the record's voice, not the play state. Re-recording a stored voice empties it once
  // the microphone is granted and the path is ready, so both side buttons vanish, and they return
  // when the new upload yields a link. If the microphone is refused, the old voice and the buttons
  // stay.
  const hasVoice = state.model.voice !== '';
  // `image` is the play state itself, used as the key into `PLAY_IMAGES`, so a new state needs an
  // entry there too. Recording and playing share one picture, and only the label tells them apart.
  const { image, name } = state._getPlayBtnImageAndStateName();
  return (
    <View style={styles.voiceRow}>
      <View style={styles.voiceSide}>{hasVoice ? <ReRecordButton ghost /> : null}</View>
      <Pressable style={styles.playBtn} onPress={() => void state._onPlayBtnTap()} accessibilityRole="button" accessibilityLabel={name}>
        <Image source={PLAY_IMAGES[image]} style={styles.playImage} />
        <Text style={[styles.playLabel, { color: state._needModify('voice') ? '#FF0000' : colors.grey }]}>{name}</Text>
      </Pressable>
      <View style={styles.voiceSide}>{hasVoice ? <ReRecordButton onPress={() => void state._onReRecordTap()} /> : null}</View>
    </View>
  );
});

/**
 * Both halves run the same `_onSubmit`, which commits the fields first and demands word, meaning
 * and homophone even for a draft. Without an argument `chack` defaults to `underReview`. A tap
 * during recording or playback only deals with that, so saving takes another tap; taps while a
 * save is running are ignored.
 */
const SaveBar = observer(function SaveBar({ state }: { state: _DriedZarnelsRouteNewState }) {
  return (
    <View style={styles.saveBar}>
      <Pressable style={styles.saveHalf} onPress={() => void state._onSubmit({ chack: ReviewState.draft })} accessibilityRole="button" accessibilityLabel="存草稿">
        <Text style={styles.saveText}>存草稿</Text>
      </Pressable>
      <View style={styles.saveDivider} />
      <Pressable style={styles.saveHalf} onPress={() => void state._onSubmit()} accessibilityRole="button" accessibilityLabel="提交">
        <Text style={[styles.saveText, styles.submitText]}>提交</Text>
      </Pressable>
    </View>
  );
});

/**
 * Some numbers depend on each other: `thumb` repeats the 150 by 100 given to the image view, the
 * equal 86 wide `voiceSide` boxes keep the play button centred with or without a voice, and the
 * `saveBar` radius of 25 is half its height of 50, which rounds the ends fully. Keys written after
 * `...fieldFrame` override the same keys in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30, gap: 14 },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bellImage: { width: 24, height: 24 },
  remark: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24, gap: 12 },
  remarkTitle: { color: colors.darkRed, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  remarkText: { color: colors.black, fontSize: 15, lineHeight: 22 },
  pickArrow: { height: 25, alignItems: 'center', justifyContent: 'center' },
  pickArrowImage: { width: 25, height: 25 },
  unisonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  unisonInput: { flex: 1, height: 47, backgroundColor: FIELD_GREY, borderRadius: 4, ...fieldFrame, paddingHorizontal: 12, fontSize: 16 },
  original: { flexDirection: 'row', alignItems: 'center', height: 44 },
  originalImage: { width: 18, height: 18 },
  originalText: { color: '#FF0000', fontSize: 15 },
  introInput: {
    height: 90, backgroundColor: FIELD_GREY, borderRadius: 4, ...fieldFrame, paddingHorizontal: 12, paddingVertical: 10, color: colors.white,
    fontSize: 16, textAlignVertical: 'top',
  },
  pictureRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, minHeight: 25 },
  uploadBtn: { width: 130, height: 25, borderRadius: 6, backgroundColor: colors.black, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  uploadText: { color: colors.white, fontSize: 13 },
  thumb: { width: 150, height: 100, borderRadius: 6, overflow: 'hidden' },
  voiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 6 },
  voiceSide: { width: 86, alignItems: 'center' },
  reRecord: { flexDirection: 'row', alignItems: 'center', height: 30, paddingHorizontal: 10, borderRadius: 15, borderWidth: 1 },
  reRecordText: { fontSize: 13 },
  playBtn: { alignItems: 'center', minWidth: 120, paddingVertical: 4 },
  playImage: { width: 60, height: 60 },
  playLabel: { marginTop: 6, fontSize: 13 },
  saveBar: {
    alignSelf: 'center', width: 300, height: 50, borderRadius: 25, borderWidth: 1, borderColor: colors.blue, flexDirection: 'row',
    alignItems: 'center', overflow: 'hidden', marginTop: 10,
  },
  saveHalf: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  saveDivider: { width: 1, height: 26, backgroundColor: colors.blue },
  saveText: { fontSize: 16, color: colors.black },
  submitText: { color: colors.blue },
});
