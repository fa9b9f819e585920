// The share-the-app card: long press saves it to the album; the WeChat buttons share it.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../common/theme';
import { AppBar } from '../../../widgets/app_bar';
import { SideBottomBar } from '../../widgets/side_bottom_bar';
import { _ShareAppRouteState } from './state';


export interface ShareAppRouteProps {
  /** The name on the card. */
  name: string;
}

/** The card that is saved and shared as a picture: everything inside `cardKey` is captured. */
function _shareImageArea(name: string, cardKey: React.RefObject<View | null>): React.ReactElement {
  // A plain function rather than a component, so the ref arrives as an ordinary argument and the
  // card is part of the route's own tree. collapsable={false} keeps a native view behind the ref
  // on Android, where a layout-only view may be flattened away and leave nothing to capture. The
  // empty flex view takes the spare width and pushes the texts and the code to the right.
  return (
    <View ref={cardKey} collapsable={false} style={styles.card} testID="share-app-card">
      <Text style={styles.line1}>{`我是${name}`}</Text>
      <Text style={styles.line2}>这是我找到的最好记忆单词App</Text>
      <Text style={styles.line3}>推荐使用扎奈果单词App</Text>
      <Image source={require('../../../../assets/images/18.png')} style={styles.picture} resizeMode="cover" />
      <View style={styles.bottomRow}>
        <View style={styles.flex} />
        <View style={styles.codeTexts}>
          <Text style={styles.codeHint}>{'\n\n\n长按二维码'}</Text>
          <Text style={styles.codeTitle}>下载扎奈果单词app</Text>
        </View>
        <Image source={require('../../../../assets/images/downloadCode.png')} style={styles.code} accessibilityLabel="下载二维码" />
      </View>
    </View>
  );
}

/**
 * Holds one state object for the life of the screen. Its cardKey is attached to the card here and
 * read again by saving and sharing, so both work on the card as it is drawn at that moment.
 */
export const ShareAppRoute = observer(function ShareAppRoute({ name }: ShareAppRouteProps) {
  const [state] = useState(() => new _ShareAppRouteState());
  // Runs after the first draw, so that draw has no share buttons on either platform. initState
  // then turns them on at once, or on iOS after WeChat has answered.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The Pressable wraps the captured view from outside, and the texts and share buttons lie below
  // it, so none of them enters the picture. A short tap on the card has no handler, and the save
  // text under it is only a label. The share row is left out entirely, not disabled, while WeChat
  // is not known to be installed.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-ShareAppRoute">
      <AppBar title="分享应用" />
      <ScrollView style={styles.scroll}>
        <Pressable
          onLongPress={state.saveCard}
          delayLongPress={500}
          accessibilityRole="button"
          accessibilityLabel="长按保存图片"
          style={styles.cardButton}
        >
          {_shareImageArea(name, state.cardKey)}
        </Pressable>
        <View style={styles.lines}>
          <Text style={styles.save}>保存图片</Text>
          <Text style={styles.shareText}>向好友分享扎奈果单词</Text>
        </View>
        {state.isWeChatInstalled ? (
          <View style={styles.shareRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="分享到微信好友" onPress={state.shareToChat} hitSlop={8}>
              <Image source={require('../../../../assets/images/weixin.png')} style={styles.shareIcon} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="分享到朋友圈" onPress={state.shareToTimeline} hitSlop={8}>
              <Image source={require('../../../../assets/images/pengyouquan.png')} style={styles.shareIcon} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <SideBottomBar />
    </SafeAreaView>
  );
});

/**
 * The card gets its width from the margins around it. On a screen 360 wide without side insets it
 * is 360 - 2 × 53 = 254 wide, and the picture inside is 254 - 1 for the borders - 20 for its
 * margins = 233. The picture's width stays undefined so that stretching sets it instead of the
 * file's own size. The card has its own white background, which is therefore part of the capture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  flex: { flex: 1 },
  cardButton: { marginTop: 50, marginHorizontal: 53 },
  card: {
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: colors.olive,
    boxShadow: '1px 0px 4px 2px rgba(158,158,158,0.35)',
    paddingBottom: 24,
  },
  line1: { color: colors.grey, fontSize: 16, marginLeft: 15, marginTop: 15 },
  line2: { color: colors.black, fontSize: 17, marginLeft: 15, marginTop: 10 },
  line3: { color: colors.grey, fontSize: 16, marginLeft: 15, marginTop: 10, marginBottom: 24 },
  picture: { height: 135, marginHorizontal: 10, width: undefined, alignSelf: 'stretch' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  codeTexts: { alignItems: 'flex-end' },
  codeHint: { color: colors.black, fontSize: 12, textAlign: 'right' },
  codeTitle: { color: colors.black, fontSize: 16, textAlign: 'right' },
  code: { width: 79, height: 79, margin: 12 },
  lines: { marginLeft: 65, marginTop: 38, marginBottom: 33 },
  save: { fontSize: 18, color: colors.black },
  shareText: { fontSize: 16, color: colors.black, marginTop: 6 },
  shareRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 24 },
  shareIcon: { width: 50, height: 50 },
});
