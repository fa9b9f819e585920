/*
 * Tests the share card from the drawn texts to the image handed on. The capture, the gallery and
 * the WeChat bridge are mocked at their module borders, so the dialogs and the code between a
 * button and the bridge run for real. Each test opens the screen with an entry read from JSON and
 * its own capture ref, presses buttons by their accessible names and checks which image arrived
 * where.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { EntryModel } from '../../models/search_result_model';
import { Nav } from '../../navigation/navigator';
import { gallerySaver } from '../../platform/gallery_saver';
import { weChatBridge } from '../../platform/we_chat_bridge';
import { renderWithHosts } from '../../testing/render';
import { resetOverlays } from '../../testing/request_kit';
import { ShareWordRouteNew } from './share_word_route_new';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('../../platform/gallery_saver', () => ({
  gallerySaver: { requestPermission: jest.fn(async () => true), saveImage: jest.fn(async () => ({ isSuccess: true })) },
}));
jest.mock('../../platform/we_chat_bridge', () => ({ weChatBridge: { shareImage: jest.fn(async () => true) } }));

/**
 * The result of each mocked capture; finding it again at the bridge or the gallery proves that the
 * captured image was passed on unchanged.
 */
const PNG = 'iVBORw0KGgo=';

/**
 * Goes through the model's own reader; the given fields are spread last, so they override the
 * defaults, as img: '' does.
 */
function entry(fields: Record<string, unknown> = {}): EntryModel {
  return EntryModel.fromJson({
    id: 7, wordName: 'ambulance', explains: 'n. 救护车', unsion: '俺不能死', username: '小扎', gradenum: 'true', img: 'http://m/entry1.jpg',
    ...fields,
  });
}

beforeEach(() => {
  resetOverlays();
  // Clears the recorded calls but keeps the implementations given in the mock factories. The
  // capture has none there, so its result is set afterwards.
  jest.clearAllMocks();
  jest.mocked(captureRef).mockResolvedValue(PNG);
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});

function open(e = entry()) {
  const key = createRef<View>();
  return { ...renderWithHosts(<ShareWordRouteNew entry={e} captureKey={key} />), key };
}

test('the card shows the entry: author, word, meaning and homophone', () => {
  open();
  expect(screen.getByText('ambulance')).toBeOnTheScreen();
  expect(screen.getByText(/词条作者：\s*小扎/)).toBeOnTheScreen();
  expect(screen.getByText('词义：n. 救护车')).toBeOnTheScreen();
  expect(screen.getByText('跨语谐音形象记忆：俺不能死')).toBeOnTheScreen();
});

test('an entry without a picture shows the error box on the card, which is still shared', async () => {
  const { user, key } = open(entry({ img: '' }));
  // The test renderer computes no layout, and the card draws its picture part only once it knows
  // its size, so the event is sent by hand.
  fireEvent(screen.getByTestId('share-card-picture'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
  expect(screen.getByTestId('cache-image-error')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: '转发' }));
  await user.press(screen.getByRole('button', { name: '微信' }));
  await waitFor(() => expect(weChatBridge.shareImage).toHaveBeenCalledWith(PNG, 0));
  // Compares identity: the capture must get the very ref the opener supplied.
  expect(jest.mocked(captureRef).mock.calls[0][0]).toBe(key);
});

test.each([
  ['微信', 0],
  ['微信朋友圈', 1],
])('"%s" shares the captured card to WeChat scene %d; closing the dialog shares nothing', async (option, scene) => {
  const { user } = open();
  await user.press(screen.getByRole('button', { name: '转发' }));
  expect(screen.getByText('选择分享的平台')).toBeOnTheScreen();
  // Closing without a choice comes first, so the later single path to the bridge also shows that
  // the dialog can be opened again.
  await user.press(screen.getByTestId('dialog-backdrop'));
  expect(weChatBridge.shareImage).not.toHaveBeenCalled();
  await user.press(screen.getByRole('button', { name: '转发' }));
  await user.press(screen.getByRole('button', { name: option }));
  await waitFor(() => expect(weChatBridge.shareImage).toHaveBeenCalledWith(PNG, scene));
  expect(screen.queryByText('选择分享的平台')).toBeNull();
});

test('"下载到相册" asks first, then saves the captured card', async () => {
  const { user } = open();
  await user.press(screen.getByRole('button', { name: '下载到相册' }));
  await user.press(screen.getByRole('button', { name: '保存' }));
  expect(await screen.findByText('图片保存成功')).toBeOnTheScreen();
  expect(gallerySaver.saveImage).toHaveBeenCalledWith(PNG);
});
