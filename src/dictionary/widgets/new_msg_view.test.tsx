/*
 * Renders the message bubble against a faked reply of the ready-words endpoint and walks through
 * its pages as a user would. The reply has to be registered before open(), because the bubble
 * starts loading when it mounts. The tests then wait for the page count text before pressing
 * anything, and the three callbacks are spies that show which tap reached the owner.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHosts } from '../../testing/render';
import { setupRequestKit } from '../../testing/request_kit';
import { NewMsgView } from './new_msg_view';

const READY = '/zng/appapi/entry/bhlists';
const kit = setupRequestKit({ signedIn: true });

const MESSAGE = '今天有10个新词和5个复习词';
/**
 * Takes unknown so that a bad name such as 5 can be put into the reply; the time is a valid date
 * in each element.
 */
const ready = (...names: unknown[]) => names.map((wordName) => ({ wordName, updateTime: '2026-12-26 10:00:00' }));

function open(studyMessage = MESSAGE) {
  const actions = { startAction: jest.fn(), closeAction: jest.fn(), wordAction: jest.fn() };
  const r = renderWithHosts(<NewMsgView studyMessage={studyMessage} {...actions} />);
  return { ...r, ...actions };
}

const btn = (name: string) => screen.getByRole('button', { name });

describe('NewMsgView', () => {
  test('with no ready words: one page, both paging buttons off, the message opens the study', async () => {
    kit.use(kit.get(READY, []));
    const { user, startAction } = open();
    expect(await screen.findByText('共1条消息')).toBeOnTheScreen();
    expect(btn('上一条')).toBeDisabled();
    expect(btn('下一条')).toBeDisabled();
    // The message shares its text element with the "start studying" words, so an exact match would
    // not find it.
    await user.press(screen.getByText(MESSAGE, { exact: false }));
    expect(startAction).toHaveBeenCalledTimes(1);
  });

  test('with two ready words: 下一条 shows their rows, a row searches its word, 上一条 goes back', async () => {
    kit.use(kit.get(READY, ready('apple', 'book')));
    const { user, wordAction, closeAction } = open();
    // Two is one message page plus one page for all the words, not the number of words.
    expect(await screen.findByText('共2条消息')).toBeOnTheScreen();
    expect(btn('上一条')).toBeDisabled();
    await user.press(btn('下一条'));
    expect(screen.getAllByTestId('wait-cell')).toHaveLength(2);
    expect(btn('下一条')).toBeDisabled();
    // Anchored at the start only, since the row's text goes on after the word.
    await user.press(screen.getByText(/^book/));
    expect(wordAction).toHaveBeenCalledWith('book');
    await user.press(btn('点我以上内容不再显示'));
    expect(closeAction).toHaveBeenCalledTimes(1);
    // The spy does not remove the bubble, so paging back still works after the close tap.
    await user.press(btn('上一条'));
    expect(screen.getByText(MESSAGE, { exact: false })).toBeOnTheScreen();
  });

  // Columns are title, reply, expected pages and expected rows. Reading stops at the first bad
  // element: apple, 5, book leaves apple alone, which still earns a second page. A bad first
  // element leaves no words, so one page remains.
  test.each([
    ['a malformed element keeps the words before it', ready('apple', 5, 'book'), 2, ['apple']],
    ['a time that is not a date ends the reading', [{ wordName: 'apple', updateTime: 'yesterday' }], 1, []],
  ])('%s', async (_name, data, pages, rows) => {
    kit.use(kit.get(READY, data));
    const { user } = open();
    expect(await screen.findByText(`共${pages}条消息`)).toBeOnTheScreen();
    // Without rows there is no second page to turn to.
    if (rows.length === 0) return;
    await user.press(btn('下一条'));
    expect(screen.getAllByTestId('wait-cell')).toHaveLength(rows.length);
    expect(screen.getByText(/^apple/)).toBeOnTheScreen();
    expect(screen.queryByText(/^book/)).toBeNull();
  });

  test('a failed load shows its message and keeps the message page alone', async () => {
    // The refusal is shown to the user, while the study message, which comes from a prop, is
    // unaffected.
    kit.use(kit.get(READY, () => kit.refused('服务繁忙')));
    open();
    expect(await screen.findByText('服务繁忙')).toBeOnTheScreen();
    expect(screen.getByText('共1条消息')).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE, { exact: false })).toBeOnTheScreen();
  });
});
