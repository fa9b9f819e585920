// The top of the my page: how the user is signed in, their name and avatar, and the
// avatar change (pick, upload, tell the service). A guest without any bound account is
// asked to sign in with one instead. Redraws whenever the shared user record changes.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CommonUtils } from '../../common/common_utils';
import { showDialog } from '../../common/dialogs';
import { LogUtil } from '../../common/log_util';
import type { PickedImage } from '../../common/media_helpers';
import { MyCacheImageView } from '../../common/my_cache_image_view';
import { MyStorage } from '../../common/my_storage';
import { requestWithProgress } from '../../common/request_helper';
import { colors } from '../../common/theme';
import { UploadManager } from '../../common/upload';
import { UserLoginType, type UserModel } from '../../models/user_model';
import { Nav } from '../../navigation/navigator';
import { updateMemberAvatar } from '../api';

export const AVATAR_LOGIN_DIALOG_ID = 'avatarNeedLogin';
export const UPLOADING_TEXT = '文件上传中...';
/**
 * Shared by the picture, the placeholder and their frame, whose radius of 68 / 2 = 34 clips a
 * square picture to a circle.
 */
const AVATAR_SIZE = 68;
const DARK_GREY = '#616161';

/**
 * Keyed by the record's `logintype` text. A value without an entry is allowed: it gives the line
 * no kind and no prefix.
 */
const KIND_TEXT: Record<string, { text: string; color: string }> = {
  [UserLoginType.weChat]: { text: '微信', color: colors.green },
  [UserLoginType.qq]: { text: 'QQ', color: colors.black },
  [UserLoginType.weibo]: { text: '微博', color: colors.red },
  [UserLoginType.apple]: { text: '苹果', color: colors.black },
  [UserLoginType.guest]: { text: '游客', color: colors.black },
};

/** The sign-in line's three parts: prefix, kind (with its colour) and suffix. */
export function signInLine(logintype: string): { prefix: string; kind?: { text: string; color: string }; suffix: string } {
  // '1' gives "使用" + "微信" + "登录中"; '6' gives "" + "游客" + "使用中"; an unlisted 'null' gives only
  // "登录中".
  const kind = KIND_TEXT[logintype];
  // Guest needs a test of its own because it has a table entry like the real accounts, yet takes
  // no prefix and a different suffix.
  const guest = logintype === UserLoginType.guest;
  return { prefix: kind && !guest ? '使用' : '', kind, suffix: guest ? '使用中' : '登录中' };
}

/**
 * The tap handler receives the record itself, not copied fields, because a successful change ends
 * in `setImg` on it and this render reads `img`. Only an exact '' selects the fallback name or
 * icon; a name of spaces would be shown as it is.
 */
export const MyZarnelsHeaderView = observer(function MyZarnelsHeaderView({ userModel }: { userModel: UserModel }) {
  const line = signInLine(userModel.logintype);
  return (
    <View style={styles.row} testID="my-zarnels-header">
      <Text style={styles.signIn}>
        {line.prefix}
        {line.kind ? <Text style={{ color: line.kind.color }}>{line.kind.text}</Text> : null}
        {line.suffix}
      </Text>
      <Text style={styles.name} numberOfLines={1}>
        {userModel.name === '' ? '点击登录学习账号' : userModel.name}
      </Text>
      <Pressable style={styles.avatarButton} onPress={() => void _onAvatarTap(userModel)} accessibilityRole="button" accessibilityLabel="换头像">
        <View style={styles.avatar}>
          {userModel.img !== '' ? (
            <MyCacheImageView url={userModel.img} width={AVATAR_SIZE} height={AVATAR_SIZE} accessibilityLabel="头像" />
          ) : (
            <Svg width={AVATAR_SIZE} height={AVATAR_SIZE} viewBox="0 0 24 24" testID="avatar-placeholder">
              <Path d={ACCOUNT_CIRCLE} fill={colors.grey} />
            </Svg>
          )}
        </View>
        <Text style={styles.caption}>换头像</Text>
      </Pressable>
    </View>
  );
});

// The account-circle glyph: a head and shoulders inside a circle.
const ACCOUNT_CIRCLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm0 14.2c-2.5 0-4.71-1.28-6-3.22.03-1.99 4-3.08 6-3.08 1.99 0 5.97 1.09 6 3.08-1.29 1.94-3.5 3.22-6 3.22z';

/**
 * Splits the tap in two: an unbound guest can only reach the sign-in prompt, everyone else goes to
 * the picker. The button does not wait for the returned promise.
 */
async function _onAvatarTap(userModel: UserModel): Promise<void> {
  if (userModel.isUnboundGuest) {
    // The id comes from storage, not from `userModel`. When it is empty the tap does nothing, and
    // the return below still keeps the guest away from the picker.
    const userId = MyStorage.readUserId();
    if (userId !== '') await _alertAvatarNeedLogin(userId);
    return;
  }
  // The callback starts the upload without handing its promise back, so `headImgClick` cannot wait
  // for it; failures have to be dealt with further down the chain.
  await CommonUtils.headImgClick((file) => void _imagePickCallBack(userModel, file));
}

/**
 * Dismissing the dialog counts as staying a guest, because `dismissValue` equals the second
 * button's answer.
 */
async function _alertAvatarNeedLogin(userId: string): Promise<void> {
  const login = await showDialog<boolean>({
    id: AVATAR_LOGIN_DIALOG_ID,
    // A quieter title than the dialogs' own: smaller and dark grey.
    body: () => (
      <Text style={styles.promptTitle} accessibilityRole="header">
        {'登录学习账号，可'}
        {'修改头像和使用扎奈果农场，游客身份仅对当前设备有效。'}
      </Text>
    ),
    actions: [
      { label: '登录学习账号（推荐）', pick: () => true },
      { label: '继续以游客身份操作', pick: () => false },
    ],
    dismissValue: false,
  });
  // Navigation is started but not awaited, so the tap's flow ends here, not when the sign-in
  // screen closes.
  if (login) void Nav.push('LoginRoute', { userId });
}

/**
 * A pick without an address is dropped here, before any progress box appears.
 */
async function _imagePickCallBack(userModel: UserModel, file: PickedImage): Promise<void> {
  if (!file.uri) return;
  await _uploadImageFile(userModel, file);
}

async function _uploadImageFile(userModel: UserModel, file: PickedImage): Promise<void> {
  // Declared outside the `try` so that the `catch` covers the upload alone; an error in the later
  // update is not logged as a failed upload.
  let waited;
  try {
    waited = await requestWithProgress(
      () => UploadManager.getInstance().upload({ path: file.uri, name: file.fileName, type: file.mimeType }),
      { text: UPLOADING_TEXT },
    );
  } catch (e) {
    // A picked file that cannot be read: the box is gone and the avatar stays.
    LogUtil.d(`avatar upload failed: ${String(e)}`);
    return;
  }
  // `value` is read only for the 'ok' outcome; any other ends the flow with the avatar unchanged.
  if (waited.outcome !== 'ok') return;
  // A failure toasts its message; a success without a link changes nothing.
  const link = waited.value.linkOrToast();
  // `link` may be '' here; the next method makes that check.
  await _alertAvatarRequest(userModel, link);
}

/**
 * The service is told first and the local record changes last. In the opposite order a refused
 * update would leave a picture on screen that the service had not accepted, and the old address
 * would have to be restored.
 */
async function _alertAvatarRequest(userModel: UserModel, img: string): Promise<void> {
  if (img === '') return;
  const sent = await requestWithProgress(() => updateMemberAvatar(userModel.id, img), { text: null });
  if (sent.outcome === 'ok') userModel.setImg(img);
}

/**
 * The row aligns its children at the bottom, so the margins of 18 and 16 lift the two texts above
 * the caption's level. `name` takes the width left between sign-in line and avatar, and is cut to
 * one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingTop: 15,
    paddingBottom: 4,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  signIn: { fontSize: 14, color: DARK_GREY, marginBottom: 18 },
  name: { flex: 1, fontSize: 20, color: colors.blue, textAlign: 'right', marginHorizontal: 10, marginBottom: 16 },
  avatarButton: { alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  caption: { fontSize: 10, color: colors.grey, marginTop: 2 },
  promptTitle: { fontSize: 16, color: DARK_GREY, textAlign: 'center', lineHeight: 24, paddingHorizontal: 20, marginBottom: 10 },
});
