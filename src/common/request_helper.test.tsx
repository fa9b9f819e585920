/*
 * Runs `requestWithProgress` against prepared service answers and checks what the user would
 * notice: the box's text, the toast, their order, and whether the login survived. `run` mounts the
 * hosts, fills a `Seen` while the request is under way and returns it beside the result, and the
 * table compares both with its row. The toast is caught by a mobx reaction instead of being read
 * at the end, because by then the box is gone in either order. `Nav.resetTo` is a spy throughout,
 * so a sign-out shows up as a call and moves no screen.
 */
import { act, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import React from 'react';
import { View } from 'react-native';

import { Nav } from '../navigation/navigator';
import { renderWithHosts } from '../testing/render';
import { TEST_TOKEN, setupRequestKit } from '../testing/request_kit';
import { getData } from './http';
import { readMap, readRequiredText } from './json_readers';
import { MyStorage } from './my_storage';
import { progressStore } from './progress_dialog';
import { requestWithProgress, type WaitOptions } from './request_helper';
import { toastStore } from './toast_store';

const WORD = '/zng/appapi/engword/searchs';
/**
 * Signed in from the start, so that an expired login has a token to lose: the rows expect
 * `TEST_TOKEN` to be stored still unless `signedOut` is true.
 */
const kit = setupRequestKit({ signedIn: true });

/** What the user saw of one request: the box's text while it ran, the toast, and whether the box was gone before it. */
interface Seen {
  box: string | null;
  toast: string | null;
  /**
   * Null means that no toast came at all; false means that one came and the box was no longer up.
   */
  boxUpAtToast: boolean | null;
}

async function run(request: () => Promise<unknown>, options?: WaitOptions) {
  renderWithHosts(<View />);
  const seen: Seen = { box: null, toast: null, boxUpAtToast: null };
  // The effect runs when the text changes, not once the request has settled, so it reads the box's
  // state at the moment of the toast.
  const stop = reaction(
    () => toastStore.text,
    (text) => {
      // A toast that times out sets the text back to null; skipping that keeps the recorded toast
      // from being overwritten.
      if (text === null) return;
      seen.toast = text;
      seen.boxUpAtToast = progressStore.request !== null;
    },
  );
  // `requestWithProgress` puts the box up before it calls the request, so on entry the store
  // already holds the text, or null when the options asked for no box.
  const wrapped = () => {
    // The host draws exactly what the store holds; its rendering is checked in its own tests.
    seen.box = progressStore.request?.text ?? null;
    return request();
  };
  try {
    const result = await act(() => requestWithProgress(wrapped, options));
    return { result, seen };
  } finally {
    // Disposed even when the request rejects; a reaction left running would go on listening to the
    // shared store during later tests.
    stop();
  }
}

/**
 * `getData` rejects for a refused envelope and `readRequiredText` throws for a wrong type, so this
 * one request can reach all three outcomes.
 */
const word = () => getData(WORD, { name: 'apple' }).then((d) => readRequiredText(readMap(d), 'name'));

beforeEach(() => {
  jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
});
// Puts the real `resetTo` back, so the next `beforeEach` installs a fresh spy and
// `not.toHaveBeenCalled` counts the calls of its own row alone.
afterEach(() => jest.restoreAllMocks());

describe('requestWithProgress', () => {
  test.each([
    {
      name: 'an answer: the value, the box with its text while waiting, no toast',
      answer: () => kit.ok({ name: 'apple' }),
      options: { text: '搜索中...' },
      outcome: 'ok',
      seen: { box: '搜索中...', toast: null, boxUpAtToast: null },
      signedOut: false,
    },
    {
      name: 'a refused envelope: its message as a toast, the box hidden first',
      answer: () => kit.refused('单词不存在'),
      options: {},
      outcome: 'failed',
      seen: { box: '加载中...', toast: '单词不存在', boxUpAtToast: false },
      signedOut: false,
    },
    {
      name: 'an expired login: signed out to the sign-in screen',
      // The toast differs from the envelope's message: with `needShowLogin` left at true, code 401
      // brings the expired-login text and the sign-out.
      answer: () => kit.refused('请求未授权', 401),
      options: {},
      outcome: 'failed',
      seen: { box: '加载中...', toast: '登录凭据过期，请重新登录', boxUpAtToast: false },
      signedOut: true,
    },
    {
      name: 'an expired login where the caller handles logins: the message only',
      answer: () => kit.refused('请求未授权', 401),
      options: { needShowLogin: false },
      outcome: 'failed',
      seen: { box: '加载中...', toast: '请求未授权', boxUpAtToast: false },
      signedOut: false,
    },
    {
      name: 'an answer the model cannot read: silent',
      // The envelope is a success, but 7 is a number where a text is required, so the failure is a
      // `FormatError` and never gets to `showDioError`.
      answer: () => kit.ok({ name: 7 }),
      options: {},
      outcome: 'unreadable',
      seen: { box: '加载中...', toast: null, boxUpAtToast: null },
      signedOut: false,
    },
    {
      name: 'the screen has gone when the refusal comes: nothing shown',
      // The same 401 as in the expired-login row, but `isActive` skips `showDioError` altogether,
      // so the token stays as well.
      answer: () => kit.refused('请求未授权', 401),
      options: { isActive: () => false },
      outcome: 'failed',
      seen: { box: '加载中...', toast: null, boxUpAtToast: null },
      signedOut: false,
    },
    {
      name: 'the caller shows errors itself: no toast',
      answer: () => kit.refused('单词不存在'),
      options: { showError: false },
      outcome: 'failed',
      seen: { box: '加载中...', toast: null, boxUpAtToast: null },
      signedOut: false,
    },
    {
      name: 'text null: no box at all',
      // `boxUpAtToast` is false here because no box ever existed, not because one was hidden in
      // time.
      answer: () => kit.refused('单词不存在'),
      options: { text: null },
      outcome: 'failed',
      seen: { box: null, toast: '单词不存在', boxUpAtToast: false },
      signedOut: false,
    },
  ])('$name', async ({ answer, options, outcome, seen, signedOut }) => {
    kit.use(kit.get(WORD, answer));
    const { result, seen: actual } = await run(word, options as WaitOptions);
    expect(result.outcome).toBe(outcome);
    if (outcome === 'ok') expect(result).toEqual({ outcome: 'ok', value: 'apple' });
    expect(actual).toEqual(seen);
    // Whatever happened, the box is gone and the screen shows the toast (if any).
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (seen.toast) expect(screen.getByText(seen.toast)).toBeOnTheScreen();
    expect(MyStorage.readAccessToken()).toBe(signedOut ? undefined : TEST_TOKEN);
    if (signedOut) expect(Nav.resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
    else expect(Nav.resetTo).not.toHaveBeenCalled();
    // A list of exactly one entry: a request sent twice would fail here even if its outcome were
    // right.
    expect(await kit.requests(WORD)).toEqual([expect.objectContaining({ method: 'GET', query: { name: 'apple' } })]);
  });

  test('a fault of our own reaches the caller, with the box hidden and no toast', async () => {
    renderWithHosts(<View />);
    // Neither a `RequestError` nor a `FormatError`, so it is rethrown; `toBe` checks that the
    // caller gets this very object and not a wrapped copy.
    const fault = new TypeError('x is undefined');
    await act(() => expect(requestWithProgress(() => Promise.reject(fault))).rejects.toBe(fault));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
