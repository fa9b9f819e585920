/*
 * Drives the picture cell from the button tap to the changed list. The picker and the thumbnailer
 * are mocks, while uploads go through the request kit, which answers them from a queue. The picked
 * assets pass through the thumbnail mock into one POST each, and the links that come back land in
 * the observable list the test itself holds. Both that queue and the mocks are shared by the
 * tests, so they are reset before each one.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { observable } from 'mobx';
import React from 'react';

import { toastStore } from '../../common/toast_store';
import { pickMultipleImages, thumbnailBytes, type PickedAsset } from '../../platform/multi_image_picker';
import { renderWithHosts } from '../../testing/render';
import { setupRequestKit } from '../../testing/request_kit';
import { AddMultiImageCell } from './add_multi_image_cell';

// The rest of the module stays real, so the cell compares the picker's error with the real
// PICKER_CANCELLED text.
jest.mock('../../platform/multi_image_picker', () => ({
  ...jest.requireActual('../../platform/multi_image_picker'),
  pickMultipleImages: jest.fn(),
  thumbnailBytes: jest.fn(async () => new Uint8Array([1, 2, 3])),
}));
const pick = pickMultipleImages as jest.MockedFunction<typeof pickMultipleImages>;
const thumb = thumbnailBytes as jest.MockedFunction<typeof thumbnailBytes>;

const UPLOAD = '/qv-resource/oss/put-app-file';
/** Upload answers in order; each upload takes the next. */
let answers: (() => Response)[] = [];
/**
 * The queue is read when a request arrives, so a test may assign answers after this setup. Once it
 * is empty, uploads get the default link.
 */
const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.post(UPLOAD, () => (answers.shift() ?? (() => k.ok({ link: 'http://x/default.jpg' })))()),
]);

const asset = (name: string, width = 801, height = 600): PickedAsset => ({ uri: `file:///${name}`, width, height, name });

/**
 * The array must be observable for the cell to redraw after a push or a splice. It is returned so
 * that tests can read what the cell changed in place.
 */
function renderCell(pictures: string[] = []) {
  const list = observable.array(pictures);
  const r = renderWithHosts(<AddMultiImageCell pictures={list} max={6} />);
  return { ...r, list };
}

// mockReset also drops the picker's prepared result, whereas mockClear forgets only the calls and
// leaves the thumbnailer returning its three bytes.
beforeEach(() => {
  answers = [];
  pick.mockReset();
  thumb.mockClear();
});

test('each picture goes up at half size without the login header; only answers with a link add a tile', async () => {
  // Uploads run one after another, so the answers match the pictures by position: a and d get
  // links, b succeeds without one, and c is refused with a message.
  answers = [
    () => kit.ok({ link: 'http://x/a.jpg' }),
    () => kit.ok({}),
    () => kit.refused('文件太大'),
    () => kit.ok({ link: 'http://x/d.jpg' }),
  ];
  pick.mockResolvedValue([asset('a.jpg'), asset('b.jpg'), asset('c.jpg'), asset('d.jpg', 1000, 333)]);
  const { user, list } = renderCell();
  await user.press(screen.getByRole('button', { name: '添加图片' }));
  await waitFor(() => expect(list.slice()).toEqual(['http://x/a.jpg', 'http://x/d.jpg']));

  // Nothing is in the list yet, so all six places are offered.
  expect(pick).toHaveBeenCalledWith(6);
  // Halves are rounded up: 801 gives 400.5 and then 401, 333 gives 166.5 and then 167.
  expect(thumb.mock.calls.map(([a, w, h]) => [a.name, w, h])).toEqual([
    ['a.jpg', 401, 300], ['b.jpg', 401, 300], ['c.jpg', 401, 300], ['d.jpg', 500, 167],
  ]);
  const sent = await kit.requests(UPLOAD);
  expect(sent).toHaveLength(4);
  // The kit is signed in, so the missing header comes from the upload and not from the lack of a
  // login.
  expect(sent.every((r) => r.headers['qv-auth'] === undefined)).toBe(true);
  expect(toastStore.text).toBe('文件太大');
  expect(screen.getAllByTestId('can-delete-image')).toHaveLength(2);
});

test('six tiles hide the add button; deleting one brings it back and the picker offers the free slots', async () => {
  const links = [1, 2, 3, 4, 5, 6].map((i) => `http://x/${i}.jpg`);
  const { user, list } = renderCell(links);
  expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();

  await user.press(screen.getByRole('button', { name: '删除图片3' }));
  expect(list.slice()).toEqual(links.filter((l) => l !== 'http://x/3.jpg'));
  pick.mockResolvedValue([]);
  await user.press(screen.getByRole('button', { name: '添加图片' }));
  // Five of six places are taken after the deletion, which leaves one to offer.
  expect(pick).toHaveBeenCalledWith(1);
  expect(await kit.requests(UPLOAD)).toEqual([]);
});

// Both pickers reject; the last column is the toast expected, null where the message counts as a
// cancellation.
test.each([
  ['a cancelled picker', 'The user has cancelled the selection', null],
  ['a failing picker', 'no access to photos', 'no access to photos'],
])('%s uploads nothing', async (_name, message, toast) => {
  pick.mockRejectedValue(new Error(message));
  const { user, list } = renderCell();
  await user.press(screen.getByRole('button', { name: '添加图片' }));
  await waitFor(() => expect(pick).toHaveBeenCalled());
  await waitFor(() => expect(toastStore.text).toBe(toast));
  expect(list.slice()).toEqual([]);
  expect(await kit.requests(UPLOAD)).toEqual([]);
});
