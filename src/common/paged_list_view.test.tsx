/*
 * Renders the list view over a real store with scripted page answers, and checks the footer by its
 * text and its role. Taps go through the view to the store's load-more, and the recorded page
 * numbers show which of them led to a request.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { resetOverlays } from '../testing/request_kit';
import { RequestError, RequestErrorKind } from './http';
import { PagedListStore, type Page } from './paged_list_store';
import { PagedListView } from './paged_list_view';

beforeEach(() => resetOverlays());

test('the footer follows the paging: a tap on "加载失败" asks the failed page again', async () => {
  const user = userEvent.setup();
  const asked: number[] = [];
  const answers: ((page: number) => Promise<Page<string>>)[] = [
    async () => ({ sent: 2, rows: ['apple', 'bee'] }),
    async () => Promise.reject(new RequestError('x', RequestErrorKind.other, { status: 200, body: { code: 500, msg: '服务器错误' } })),
    async () => ({ sent: 1, rows: ['cat'] }),
    async () => ({ sent: 0, rows: [] }),
  ];
  // The page is recorded first, so `asked.length - 1` is the index of this request: the first
  // takes answer 0, the failed second answer 1.
  const store = new PagedListStore<string>((page) => (asked.push(page), answers[asked.length - 1](page)), { size: 20 });
  render(<PagedListView store={store} keyOf={(row) => row} renderRow={(row) => <Text>{row}</Text>} />);
  expect(screen.getByText('上拉加载')).toBeOnTheScreen();

  await act(() => store.refresh());
  expect(screen.getByText('bee')).toBeOnTheScreen();
  expect(screen.getByText('加载完成')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: '加载完成' }));
  expect(await screen.findByRole('button', { name: '加载失败' })).toBeOnTheScreen();
  expect(screen.getByText('apple')).toBeOnTheScreen();

  // The failure left the store's page at 1, so this tap asks for page 2 again and takes the third
  // answer.
  await user.press(screen.getByRole('button', { name: '加载失败' }));
  expect(await screen.findByText('cat')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: '加载完成' }));
  expect(await screen.findByText('没有更多数据了!')).toBeOnTheScreen();
  // After the empty page the footer has the role of text, so there is nothing left to tap.
  expect(screen.queryByRole('button', { name: '没有更多数据了!' })).toBeNull();
  expect(asked).toEqual([1, 2, 2, 3]);
});

test('while a page loads the footer reads "加载中..." and takes no tap', async () => {
  const user = userEvent.setup();
  // Replaced by the real resolver when page 2 is requested; until release is called, that load
  // stays open.
  let release: (page: Page<string>) => void = () => undefined;
  const asked: number[] = [];
  const store = new PagedListStore<string>(
    (page) => (asked.push(page), page === 1 ? Promise.resolve({ sent: 1, rows: ['apple'] }) : new Promise((r) => (release = r))),
    { size: 20 },
  );
  render(<PagedListView store={store} keyOf={(row) => row} renderRow={(row) => <Text>{row}</Text>} />);
  await act(() => store.refresh());
  act(() => void store.more());
  await user.press(screen.getByText('加载中...'));
  expect(asked).toEqual([1, 2]);
  // The async callback makes act wait, so the store has added the row before the next check.
  await act(async () => release({ sent: 1, rows: ['bee'] }));
  expect(screen.getByText('bee')).toBeOnTheScreen();
});
