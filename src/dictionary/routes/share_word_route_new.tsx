// The share card of one entry: its picture, author, word, meaning and homophone drawn in
// a region that is captured as an image to forward to WeChat or save to the album.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { CommonUtils } from '../../common/common_utils';
import { dialogStore, showDialog } from '../../common/dialogs';
import { WeChatScene, type CaptureKey } from '../../common/media_helpers';
import { MyCacheImageView } from '../../common/my_cache_image_view';
import { colors } from '../../common/theme';
import type { EntryModel } from '../../models/search_result_model';
import { AppBar } from '../../widgets/app_bar';

export const SHARE_PLATFORM_DIALOG_ID = 'sharePlatform';

export interface ShareWordRouteNewProps {
  entry: EntryModel;
  /** Marks the card for capture; each opening brings its own. */
  captureKey: CaptureKey;
}

/**
 * The ref marks the card alone, and both buttons hand that same ref on, so the app bar and the
 * buttons stay out of the image. The card is kept from being collapsed because a view flattened
 * away by the platform could not be captured.
 */
export function ShareWordRouteNew({ entry, captureKey }: ShareWordRouteNewProps) {
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.page} testID="screen-ShareWordRouteNew">
      <AppBar title="转发和下载本词条" />
      <View style={styles.cardPart}>
        <View ref={captureKey} collapsable={false} style={styles.card} testID="share-card">
          <CardPicture entry={entry} />
          <View style={styles.band}>
            <ScrollView showsVerticalScrollIndicator>
              <Text style={styles.word} numberOfLines={1}>
                {entry.wordName}
              </Text>
              <Text style={styles.bandText}>
                <Text style={styles.label}>词义：</Text>
                {entry.explains}
              </Text>
              <Text style={styles.bandText}>
                <Text style={styles.label}>跨语谐音形象记忆：</Text>
                {entry.unsion}
              </Text>
            </ScrollView>
          </View>
        </View>
      </View>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => void _onShare(captureKey)} accessibilityRole="button" accessibilityLabel="转发">
          <Text style={styles.buttonText}>{'转发  '}</Text>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={SHARE_ICON} fill={colors.olive} />
          </Svg>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => void CommonUtils.showSaveImgToLibraryDialog(captureKey)}
          accessibilityRole="button"
          accessibilityLabel="下载到相册"
        >
          <Text style={styles.buttonText}>{'下载到相册  '}</Text>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={DOWNLOAD_ICON} fill={colors.olive} />
          </Svg>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** The upper part: the picture across the card (its error box when there is none), the logo and the author. */
function CardPicture({ entry }: { entry: EntryModel }) {
  // Undefined until the first layout. The picture takes its width and height as numbers, so the
  // first render leaves it out and the measured one adds it.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw: a second layout
    // of 390 by 500 changes nothing, while 390 by 480 stores a new size.
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <View style={styles.picturePart} onLayout={onLayout} testID="share-card-picture">
      {size ? <MyCacheImageView url={entry.img} width={size.width} height={size.height} accessibilityLabel={`${entry.wordName}的图片`} /> : null}
      <Image source={require('../../../assets/images/logoa.gif')} style={styles.logo} accessible={false} />
      <Text style={styles.author}>
        <Text style={styles.authorLabel}>{'词条作者：\n'}</Text>
        {entry.username}
      </Text>
    </View>
  );
}

/** "转发": the platform dialog, then the capture goes to a chat (1) or the timeline (2). */
async function _onShare(captureKey: CaptureKey): Promise<void> {
  // Filled by pick and read after the dialog has closed. It stays undefined when the dialog is
  // dismissed without a choice.
  let choice: 1 | 2 | undefined;
  const pick = (value: 1 | 2) => {
    // Recorded before the dismissal, since closing the dialog is what lets the awaiting code below
    // go on and read it.
    choice = value;
    dialogStore.dismissTop();
  };
  // The dialog resolves to undefined however it closes, so the choice travels through the variable
  // above and not through this result. Waiting here also means that the capture does not start
  // while the dialog is open.
  await showDialog<undefined>({
    id: SHARE_PLATFORM_DIALOG_ID,
    title: '选择分享的平台',
    body: () => (
      <View style={styles.options}>
        <SharePlatformOption icon={require('../../../assets/images/weixin.png')} label="  微信" onPress={() => pick(1)} />
        <SharePlatformOption icon={require('../../../assets/images/pengyouquan.png')} label="  微信朋友圈" onPress={() => pick(2)} />
      </View>
    ),
    actions: [],
    dismissValue: undefined,
  });
  // 1 leads to the session scene and 2 to the timeline; an undefined choice matches neither, so
  // nothing is captured or shared.
  if (choice === 1) await CommonUtils.shareImageToWeChat(WeChatScene.session, captureKey);
  else if (choice === 2) await CommonUtils.shareImageToWeChat(WeChatScene.timeline, captureKey);
}

/**
 * The label's leading spaces make the gap between icon and text. They are trimmed for the
 * accessible name, so "  微信" is announced, and found by the tests, as "微信". The icon is a number
 * because require yields an asset id for an image.
 */
function SharePlatformOption({ icon, label, onPress }: { icon: number; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.option} onPress={onPress} accessibilityRole="button" accessibilityLabel={label.trim()}>
      <Image source={icon} style={styles.optionIcon} />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

// A share arrow leaving a box, and an arrow down onto a tray.
const SHARE_ICON = 'M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z';
/**
 * Both paths are drawn on a grid of 24 by 24, which the buttons' viewBox states and scales down to
 * 20 by 20. A path made for another grid would need its own viewBox, or it would come out cut off
 * or too small.
 */
const DOWNLOAD_ICON = 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z';

/**
 * The heights are shares, not fixed sizes. If 700 points are left for card and bar, the 6 to 1
 * split gives the card 600 and the bar 100; within the card, 38 to 11 gives the picture about 465
 * and the coloured band about 135. The band's text scrolls when it needs more. The logo and the
 * author are placed absolutely, so they lie over the picture and take no room from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  cardPart: { flex: 6 },
  card: { flex: 1, backgroundColor: colors.white },
  picturePart: { flex: 38, overflow: 'hidden', backgroundColor: colors.white },
  logo: { position: 'absolute', top: 26, right: 26, width: 77, height: 77 },
  author: { position: 'absolute', left: 16, bottom: 16, fontSize: 15, color: colors.black, lineHeight: 22 },
  authorLabel: { color: colors.olive },
  band: { flex: 11, backgroundColor: colors.olive, paddingHorizontal: 13, paddingVertical: 6 },
  word: { fontSize: 28, fontWeight: '600', color: colors.white, marginBottom: 4 },
  bandText: { fontSize: 15, lineHeight: 22, color: colors.black },
  label: { color: colors.white },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', backgroundColor: colors.white },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 17, color: colors.black },
  options: { paddingHorizontal: 24, paddingBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  optionIcon: { width: 36, height: 36 },
  optionText: { fontSize: 16, color: colors.black },
});
