/*
 * Drives the profile header through its rendered output: the sign-in line, the fallback name and
 * icon, the guest prompt, and the avatar change from gallery pick to upload to update. The image
 * picker and file system are mocked, and the request kit answers the posts, accepting both by
 * default. A test that needs another answer overrides one path with `kit.use` before it picks a
 * picture. Every test builds its own model, so an avatar set in one does not reach the next.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { MyCacheImageView } from '../../common/my_cache_image_view';
import { MyStorage } from '../../common/my_storage';
import { UserModel } from '../../models/user_model';
import { Nav } from '../../navigation/navigator';
import { renderWithHosts } from '../../testing/render';
import { setupRequestKit } from '../../testing/request_kit';
import { MyZarnelsHeaderView } from './my_zarnels_header_view';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    /**
     * A picked file reports 2048 bytes although nothing exists on disk at the mocked address.
     */
    size = 2048;
  },
}));

const UPLOAD = '/qv-resource/oss/put-app-file';
const UPDATE = '/zng/appapi/member/update';
const NEW_AVATAR = 'http://files.local/avatar-new.jpg';

const kit = setupRequestKit({ signedIn: true }, (k) => [k.post(UPLOAD, { link: NEW_AVATAR }), k.post(UPDATE, null)]);

let push: jest.SpyInstance;
beforeEach(() => {
  // Records the navigation without opening a screen; `afterEach` puts the real method back, so the
  // spy has to be set up again before each test.
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked/me.jpg', width: 200, height: 200, fileName: 'me.jpg', mimeType: 'image/jpeg' }],
  } as ImagePicker.ImagePickerResult);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `fields` is spread after the id, so a test may replace '1001' too; whatever it leaves out keeps
 * the model's own default.
 */
function user(fields: Partial<UserModel>): UserModel {
  const u = new UserModel();
  Object.assign(u, { id: '1001', ...fields });
  return u;
}

function open(model: UserModel) {
  return renderWithHosts(<MyZarnelsHeaderView userModel={model} />);
}

// The address the avatar's picture view was given (the native view under it does not expose it).
const avatarAddress = () => screen.UNSAFE_queryAllByType(MyCacheImageView)[0]?.props.url;

// '1' joins prefix, kind and suffix; '6' has a kind but no prefix and its own suffix; 'null' has
// no kind, so only the bare suffix remains.
test.each([
  ['1', '使用微信登录中'],
  ['2', '使用QQ登录中'],
  ['3', '使用微博登录中'],
  ['4', '使用苹果登录中'],
  ['6', '游客使用中'],
  ['null', '登录中'],
])('login type %p reads %p', (logintype, line) => {
  open(user({ logintype, name: '小扎' }));
  expect(screen.getByText(line)).toBeOnTheScreen();
});

test('a user without name or picture sees the sign-in text and the grey account icon', () => {
  // Name and picture are left at the model's defaults, which must be '' for both fallbacks to
  // appear.
  open(user({ logintype: '1', wechart: 'u' }));
  expect(screen.getByText('点击登录学习账号')).toBeOnTheScreen();
  expect(screen.getByTestId('avatar-placeholder')).toBeOnTheScreen();
});

describe('an unbound guest', () => {
  // Login type '6' with no account field filled in counts as unbound; the guest in the upload test
  // differs by its `tencent` value.
  const guest = () => user({ logintype: '6', name: '' });

  test('is asked to sign in with an account; the first button opens the sign-in screen with the stored id', async () => {
    const { user: u } = open(guest());
    await u.press(screen.getByRole('button', { name: '换头像' }));
    expect(screen.getByText('登录学习账号，可修改头像和使用扎奈果农场，游客身份仅对当前设备有效。')).toBeOnTheScreen();
    // Declining comes first to show that closing the prompt does not navigate by itself; the next
    // tap must open it afresh.
    await u.press(screen.getByRole('button', { name: '继续以游客身份操作' }));
    expect(push).not.toHaveBeenCalled();
    await u.press(screen.getByRole('button', { name: '换头像' }));
    await u.press(screen.getByRole('button', { name: '登录学习账号（推荐）' }));
    expect(push).toHaveBeenCalledWith('LoginRoute', { userId: '1001' });
  });

  test('without a stored user id gets nothing', async () => {
    // The model still carries id '1001', so getting no prompt shows that the header takes the id
    // from storage.
    MyStorage.removeToken();
    const { user: u } = open(guest());
    await u.press(screen.getByRole('button', { name: '换头像' }));
    expect(screen.queryByRole('button', { name: '登录学习账号（推荐）' })).toBeNull();
    expect(screen.queryByText('选择图片来源')).toBeNull();
  });
});

describe('changing the avatar', () => {
  async function pickFromGallery(model: UserModel) {
    const { user: u } = open(model);
    await u.press(screen.getByRole('button', { name: '换头像' }));
    await u.press(screen.getByRole('button', { name: '从手机相册选择' }));
  }

  test('a guest with a bound account uploads, tells the service and shows the new picture at once', async () => {
    const model = user({ logintype: '6', tencent: 'qq-1', img: 'http://files.local/old.jpg' });
    await pickFromGallery(model);
    // The new address is set only after the update succeeds, so waiting for it covers the whole
    // chain before the requests are counted.
    await waitFor(() => expect(avatarAddress()).toBe(NEW_AVATAR));
    expect(await kit.requests(UPLOAD)).toHaveLength(1);
    expect((await kit.requests(UPDATE)).map((r) => r.body)).toEqual([{ id: '1001', img: NEW_AVATAR }]);
    expect(screen.queryByText('文件上传中...')).toBeNull();
  });

  test.each([
    ['a refused upload toasts its message', () => kit.refused('文件过大', 500), '文件过大'],
    ['an upload without a link', () => kit.ok({ name: 'me.jpg' }), undefined],
  ])('%s and sends no update', async (_, answer, toast) => {
    kit.use(kit.post(UPLOAD, answer));
    const model = user({ logintype: '3', twitter: 'wb', img: 'http://files.local/old.jpg' });
    await pickFromGallery(model);
    await waitFor(async () => expect(await kit.requests(UPLOAD)).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    // The missing update is checked once the progress box has gone; any earlier it could be
    // missing just because the upload was still running.
    await waitFor(() => expect(screen.queryByText('文件上传中...')).toBeNull());
    expect(await kit.requests(UPDATE)).toEqual([]);
    expect(model.img).toBe('http://files.local/old.jpg');
  });

  test('a refused update shows its message and keeps the old picture', async () => {
    // The upload keeps its default answer, so the flow gets as far as the update and fails there.
    kit.use(kit.post(UPDATE, () => kit.refused('无权操作', 403)));
    const model = user({ logintype: '3', twitter: 'wb', img: 'http://files.local/old.jpg' });
    await pickFromGallery(model);
    expect(await screen.findByText('无权操作')).toBeOnTheScreen();
    expect(avatarAddress()).toBe('http://files.local/old.jpg');
  });
});
