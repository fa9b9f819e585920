// The feedback form: a text, up to three photos and the submit button.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DismissKeyboardArea, webSafeKeyboardDismissMode } from '../../../common/dismiss_keyboard_area';
import { FieldBox, TextField } from '../../../common/text_field';
import { colors } from '../../../common/theme';
import { ToastUtils } from '../../../common/toast_utils';
import { AppBar } from '../../../widgets/app_bar';
import { CanDeleteFeedbackImageView } from '../../widgets/can_delete_feedback_image_view';
import { SideBottomBar } from '../../widgets/side_bottom_bar';
import { _FeedbackRouteState } from './state';


/**
 * Lays out the form over one `_FeedbackRouteState`, which holds the text and tiles and does the
 * uploading and sending. A field edit or press calls a method of the state, the state changes its
 * observables, and the observed component renders again. Leaving the screen disposes the state,
 * after which a late upload adds no tile and a late submit neither shows the card nor pops a
 * screen.
 */
export const THANK_YOU_TEXT = '提交成功，谢谢您！';

/**
 * Takes no props and reads no form state, because `_submitRequest` shows it just before it pops
 * the screen.
 */
function ThankYouCard() {
  return (
    <View style={styles.thanks}>
      <Image source={require('../../../../assets/images/upSuccess.png')} style={styles.thanksImage} />
      <Text style={styles.thanksText}>{THANK_YOU_TEXT}</Text>
    </View>
  );
}

/**
 * `void` drops what the toast call returns, so this fits the state's `() => void` callback.
 */
const showThankYou = () => void ToastUtils.toast(<ThankYouCard />);

/**
 * `observer` tracks the reads of `text`, `tiles` and `showUpload`; without it the controlled field
 * would not follow typing.
 */
export const FeedbackRoute = observer(function FeedbackRoute(_props: Record<string, never>) {
  // The initializer function runs on mount only, so the text and tiles survive later renders.
  const [state] = useState(() => new _FeedbackRouteState(showThankYou));
  // The inner arrow is the effect's cleanup. Disposal is never undone, so it must wait until the
  // screen goes.
  useEffect(() => () => state.dispose(), [state]);
  // Picks the gap above the submit button: 134 with no tiles, 30 with one to three.
  const hasPhotos = state.tiles.length > 0;

  // Tiles are keyed by `key` because `index` can repeat: delete the first of two and the one left
  // keeps index 1, which the next photo gets too. At three tiles `showUpload` turns false and the
  // upload button goes until one is deleted.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-FeedbackRoute">
      <AppBar title="意见和建议" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode={webSafeKeyboardDismissMode}>
        {/* A tap beside the controls takes the focus away and closes the keyboard. */}
        <DismissKeyboardArea style={styles.body}>
          <Text style={styles.lead}>欢迎您的意见和建议</Text>
          <FieldBox style={styles.fieldBox}>
            <TextField
              style={styles.field}
              multiline
              numberOfLines={11}
              textAlignVertical="top"
              value={state.text}
              onChangeText={(t) => state.setText(t)}
              accessibilityLabel="意见和建议"
            />
          </FieldBox>
          {state.showUpload ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="上传照片"
              onPress={() => {
                // The scroll view leaves the keyboard open on taps that a child handles, so this
                // press has to close it.
                Keyboard.dismiss();
                // Returns at once; a tile appears only when the upload has given an address.
                state.pickPhoto();
              }}
              style={styles.upload}
            >
              <Text style={styles.uploadText}>上传照片</Text>
              <Image source={require('../../../../assets/images/up.png')} style={styles.uploadIcon} resizeMode="contain" />
            </Pressable>
          ) : null}
          <View style={styles.tiles}>
            {state.tiles.map((tile) => (
              <CanDeleteFeedbackImageView
                key={tile.key}
                link={tile.link}
                uri={tile.file.uri}
                index={tile.index}
                onDelete={() => state._deleteImage(tile)}
              />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="提交"
            onPress={() => void state._submitRequest()}
            style={[styles.submit, { marginTop: hasPhotos ? 30 : 134 }]}
          >
            <Text style={styles.submitText}>提   交</Text>
          </Pressable>
        </DismissKeyboardArea>
      </ScrollView>
      <SideBottomBar />
    </SafeAreaView>
  );
});

/**
 * `flexGrow` on `content` and `body` stretches the keyboard-dismissing area over the free height
 * of a short form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flexGrow: 1, paddingHorizontal: 15, paddingBottom: 24 },
  lead: { color: colors.grey, fontSize: 18, marginTop: 15, marginBottom: 10 },
  fieldBox: { height: 200, borderWidth: 1, borderColor: colors.divider },
  field: { flex: 1, fontSize: 16, padding: 8, color: colors.black },
  upload: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 12 },
  uploadText: { fontSize: 19, color: colors.black, marginRight: 6 },
  uploadIcon: { height: 20, width: 20 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  submit: {
    alignSelf: 'center',
    width: 262,
    height: 54,
    backgroundColor: colors.blue,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  submitText: { color: colors.white, fontSize: 28 },
  thanks: { width: 270, height: 220, alignItems: 'center', backgroundColor: colors.white, borderRadius: 8 },
  thanksImage: { marginTop: 40.5, marginBottom: 40, width: 60, height: 60, resizeMode: 'contain' },
  thanksText: { color: colors.black, fontSize: 17 },
});
