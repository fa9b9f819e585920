/*
 * Works the feedback form from picking a photo to sending the text. The image picker is mocked and
 * the two endpoints are answered locally, so the form's state and the upload code between them run
 * for real. The upload answers come from a list that is reset before each test and that a test may
 * replace before it picks a photo. Results are read from the tiles on screen, the toasts and the
 * bodies of the requests sent.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';

import { FeedbackRoute } from '.';
import { UploadManager, UPLOAD_PATH } from '../../../common/upload';
import { Nav } from '../../../navigation/navigator';
import { pickSingleImage } from '../../../platform/image_picker';
import { renderWithHosts } from '../../../testing/render';
import { SERVICE_BASE, setupRequestKit } from '../../../testing/request_kit';

// Only the picker function is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('../../../platform/image_picker', () => ({
  ...jest.requireActual('../../../platform/image_picker'),
  pickSingleImage: jest.fn(),
}));

const ADVICE = '/zng/appapi/advice/save';
const kit = setupRequestKit({ signedIn: true }, (k) => [k.post(ADVICE, null)]);
const picker = jest.mocked(pickSingleImage);

/** Upload answers in order; the last one repeats. */
let uploads: (() => Response)[];
/**
 * Chooses the next answer, names the next picked file and tells addPhoto that its upload has
 * arrived.
 */
let uploadCount = 0;
/**
 * Returns a function so that each upload gets a new Response, as a body can be read only once.
 */
const linkAnswer = (link: string) => () => HttpResponse.json({ code: 200, msg: '', data: { link } });

let pop: jest.SpyInstance;
beforeEach(() => {
  uploadCount = 0;
  uploads = [linkAnswer('https://files/a.jpg'), linkAnswer('https://files/b.jpg'), linkAnswer('https://files/c.jpg')];
  kit.use(
    http.post(`${SERVICE_BASE}${UPLOAD_PATH}`, () => {
      // The index stops at the last entry: with one answer in the list, the second upload takes
      // min(1, 0) = 0 and gets the same link again.
      const answer = uploads[Math.min(uploadCount, uploads.length - 1)];
      uploadCount++;
      return answer();
    }),
  );
  picker.mockImplementation(async () => ({ uri: `file:///photo${uploadCount + 1}.jpg`, size: 1000, width: 10, height: 10, mimeType: 'image/jpeg' }));
  pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

function open() {
  return renderWithHosts(<FeedbackRoute />).user;
}

type User = ReturnType<typeof open>;
const uploadButton = () => screen.queryByRole('button', { name: '上传照片' });

/**
 * The count rises while the request is still being answered, so the second wait, for the progress
 * box to go, is needed before looking at tiles. It does not wait for a tile, which lets the
 * failing uploads use it too.
 */
async function addPhoto(user: User) {
  const before = uploadCount;
  await user.press(uploadButton()!);
  await user.press(await screen.findByRole('button', { name: '从手机相册选择' }));
  await waitFor(() => expect(uploadCount).toBe(before + 1));
  await waitFor(() => expect(screen.queryByText('图片上传中...')).toBeNull());
}

const photos = () => screen.queryAllByLabelText(/^照片\d$/).map((p) => p.props.accessibilityLabel as string);

describe('FeedbackRoute photos', () => {
  // A tile keeps the number it got when added: with the middle one gone, the labels are 1 and 3,
  // not 1 and 2.
  test('three photos hide the upload button; deleting any brings it back', async () => {
    const user = open();
    for (let i = 0; i < 3; i++) await addPhoto(user);
    expect(photos()).toEqual(['照片1', '照片2', '照片3']);
    expect(uploadButton()).toBeNull();
    await user.press(screen.getAllByRole('button', { name: '删除照片' })[1]);
    expect(photos()).toEqual(['照片1', '照片3']);
    expect(uploadButton()).toBeOnTheScreen();
  });

  // The second tile is deleted and the first must stay. Removal by address could take out the
  // first and leave "照片2".
  test('of two tiles with the same address, the one tapped goes', async () => {
    uploads = [linkAnswer('https://files/same.jpg')];
    const user = open();
    await addPhoto(user);
    await addPhoto(user);
    await user.press(screen.getAllByRole('button', { name: '删除照片' })[1]);
    expect(photos()).toEqual(['照片1']);
  });

  // A null toast marks the case where no message is looked for: the answer counts as a success but
  // has no address to make a tile from.
  test.each([
    ['a refused upload shows its message', () => HttpResponse.json({ code: 500, msg: '文件过大', data: null }), '文件过大'],
    ['an answer without "link" adds nothing', () => HttpResponse.json({ code: 200, msg: '', data: {} }), null],
  ])('%s and no tile', async (_name, answer, toast) => {
    uploads = [answer];
    const user = open();
    await addPhoto(user);
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(photos()).toEqual([]);
    expect(uploadButton()).toBeOnTheScreen();
  });

  test('an upload that ends without a result hides the box and shows why', async () => {
    // Rejecting upload itself leads to the catch branch in the state. No request goes out, so the
    // count never rises and addPhoto cannot be used here.
    jest.spyOn(UploadManager.getInstance(), 'upload').mockRejectedValue(new Error('文件无法读取'));
    const user = open();
    await user.press(uploadButton()!);
    await user.press(await screen.findByRole('button', { name: '从手机相册选择' }));
    expect(await screen.findByText('文件无法读取')).toBeOnTheScreen();
    expect(screen.queryByText('图片上传中...')).toBeNull();
    expect(photos()).toEqual([]);
  });
});

describe('FeedbackRoute submit', () => {
  test('an empty text is refused with a toast and nothing is sent', async () => {
    const user = open();
    await user.press(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('意见和建议不能为空')).toBeOnTheScreen();
    expect(await kit.requests(ADVICE)).toEqual([]);
  });

  // The state compares with '' and does not trim, so three spaces pass. Without tiles the img key
  // is left out, not sent empty.
  test('a text of spaces without photos sends only "content", thanks and closes', async () => {
    const user = open();
    await user.type(screen.getByLabelText('意见和建议'), '   ');
    await user.press(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('提交成功，谢谢您！')).toBeOnTheScreen();
    expect((await kit.requests(ADVICE)).map((r) => r.body)).toEqual([{ content: '   ' }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('three photos go as "img" in tile order; a failed send keeps the form and can be sent again', async () => {
    kit.use(kit.post(ADVICE, () => kit.refused('提交失败')));
    const user = open();
    await user.type(screen.getByLabelText('意见和建议'), '希望增加例句');
    for (let i = 0; i < 3; i++) await addPhoto(user);
    await user.press(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('提交失败')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    expect(photos()).toHaveLength(3);
    expect(screen.getByLabelText('意见和建议').props.value).toBe('希望增加例句');

    // The later handler takes over from the refusing one, so the second press succeeds. Two equal
    // bodies show that the refusal lost neither text nor photos.
    kit.use(kit.post(ADVICE, null));
    await user.press(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    const body = { content: '希望增加例句', img: 'https://files/a.jpg,https://files/b.jpg,https://files/c.jpg' };
    expect((await kit.requests(ADVICE)).map((r) => r.body)).toEqual([body, body]);
  });
});
