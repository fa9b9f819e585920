/*
 * Runs the whole new-word book screen against stubbed page, note and removal requests and checks
 * both what is drawn and what was sent. The page stub answers from a shared table that is refilled
 * before each test; since page 1 is asked for on mounting, a test that wants other records must
 * set the table before it opens the screen. Swipes are played as gesture events, navigation is
 * spied on, and the voice is followed through a mock player.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Nav } from '../../../navigation/navigator';
import { createdPlayers } from '../../../testing/expo_audio_mock';
import { renderWithHosts } from '../../../testing/render';
import { setupRequestKit } from '../../../testing/request_kit';
import { NewWordBookRoute } from './index';

const PAGE_PATH = '/zng/appapi/newword/page';
const NOTE_PATH = '/zng/appapi/engwordrem/newsubmit';
const REMOVE_PATH = '/zng/appapi/newword/remove';

/**
 * The fields given last override the defaults. With the default empty voice a row gets no play
 * button.
 */
const record = (i: number, fields: Record<string, unknown> = {}) => ({
  id: i, entryId: i, wordName: `word${i}`, explains: `词义${i}`, unison: `谐音${i}`, voice: '', isplan: 1, remark: '', ...fields,
});
/**
 * Numbers run on from the start given: records(21, 3) makes word21, word22 and word23.
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, k) => record(from + k));

let pages: Record<string, unknown[]> = {};
/**
 * The table is read when a request comes in, not when the stub is set up. A page that is not in it
 * is answered with an empty list, which is how paging comes to its end.
 */
const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get(PAGE_PATH, ({ request }) => k.ok(pages[new URL(request.url).searchParams.get('current') ?? ''] ?? [])),
  k.post(NOTE_PATH, null),
  k.post(REMOVE_PATH, null),
]);

let push: jest.SpyInstance;
// Three rows, the third without a voice, are what a test gets unless it sets its own. Nav.push is
// stubbed, so opening another screen is checked by its arguments alone.
beforeEach(() => {
  pages = { 1: [record(1, { voice: 'http://x/v1.mp3' }), record(2, { voice: 'http://x/v2.mp3' }), record(3)] };
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for word1, so it suits only tests whose first page loads and holds that word; the others
 * render the screen themselves.
 */
async function open() {
  const rendered = renderWithHosts(<NewWordBookRoute />);
  await screen.findByText('word1');
  return rendered;
}

/**
 * A drag 40 to the left, ended there. The third event names no state and so continues the active
 * one. The pan is found by entryId, so the row must already be drawn.
 */
function swipeOpen(entryId: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`book-row-${entryId}-pan`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: -40, translationY: 0 },
      { state: State.END },
    ]);
  });
}

/**
 * Every open row has buttons of the same names, so presses are looked up within one row.
 */
const row = (entryId: number) => screen.getByTestId(`book-row-${entryId}`);
/**
 * The footer is a button whose text tells how the last load went. It is waited for, since it
 * appears or changes after an answer arrives.
 */
const footer = (text: string) => screen.findByRole('button', { name: text });

describe('NewWordBookRoute: pages', () => {
  // Page 1 brings five records, one without a word, so the count is 4; page 2 adds three for 7;
  // page 3 is empty and ends the list.
  test('asks 20 a page until an empty page; a record without a word is left out but still counts for paging', async () => {
    // The list draws its footer once its last row is drawn, so the pages here are short.
    pages = { 1: [...records(1, 4), record(5, { wordName: '' })], 2: records(21, 3) };
    const { user } = await open();
    expect(screen.getByText('共4词')).toBeOnTheScreen();
    // The meaning of the fifth record is looked for because it has no word to search by.
    expect(screen.queryByText('指定词义：词义5')).toBeNull();

    await user.press(await footer('加载完成'));
    expect(await screen.findByText('共7词')).toBeOnTheScreen();
    await user.press(await footer('加载完成'));
    expect(await screen.findByText('没有更多数据了!')).toBeOnTheScreen();
    // The page number goes up by one per answered page, whatever number of rows was kept from it;
    // the size stays 20 although the stub sends fewer.
    expect((await kit.requests(PAGE_PATH)).map((r) => r.query)).toEqual([
      { current: '1', size: '20', isplan: '' },
      { current: '2', size: '20', isplan: '' },
      { current: '3', size: '20', isplan: '' },
    ]);
  });

  // An empty string and null both count as having no word. With nothing left to show, the list
  // must not pass for a successful one.
  test('a first page of records without words shows the empty view', async () => {
    pages = { 1: [record(1, { wordName: '' }), record(2, { wordName: null })] };
    renderWithHosts(<NewWordBookRoute />);
    expect(await screen.findByRole('button', { name: '暂无相关数据,轻触重试~' })).toBeOnTheScreen();
    // The bar with this button belongs to the success state, so its absence shows that the state
    // is the empty one.
    expect(screen.queryByText('隐藏词义')).toBeNull();
  });

  test('a failed page 1 shows the error view; a failed page 2 keeps the rows and is asked for again', async () => {
    // Set before rendering, so that the very first request is refused.
    kit.use(kit.get(PAGE_PATH, () => kit.refused('生词本加载失败')));
    const { user } = renderWithHosts(<NewWordBookRoute />);
    expect(await screen.findByTestId('toast')).toHaveTextContent('生词本加载失败');
    // Takes the refusal away again; the next stub then lets page 1 through and refuses page 2
    // alone.
    kit.server.resetHandlers();
    kit.use(kit.get(PAGE_PATH, ({ request }) => new URL(request.url).searchParams.get('current') === '2'
      ? kit.refused('第二页失败')
      : kit.ok(records(1, 5))));
    await user.press(screen.getByRole('button', { name: '加载失败，请轻触重试!' }));
    expect(await screen.findByText('共5词')).toBeOnTheScreen();
    await user.press(await footer('加载完成'));
    expect(await footer('加载失败')).toBeOnTheScreen();
    expect(screen.getByText('共5词')).toBeOnTheScreen();

    // Takes over from the stub before it and answers any page with two records, so the retry
    // brings 5 + 2 = 7 rows.
    kit.use(kit.get(PAGE_PATH, records(21, 2)));
    await user.press(await footer('加载失败'));
    expect(await screen.findByText('共7词')).toBeOnTheScreen();
    // Each page appears twice: a failure does not move the page number on, so the retry asks for
    // the same page instead of skipping its words.
    expect((await kit.requests(PAGE_PATH)).map((r) => r.query.current)).toEqual(['1', '1', '2', '2']);
  });
});

describe('NewWordBookRoute: meanings', () => {
  // One switch for the whole list and one per row work on the same meanings; the steps mix them to
  // show that neither gets stuck.
  test('"隐藏词义" hides every meaning, a tap shows one row again, "显示词义" shows all', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: '隐藏词义' }));
    // The colon matters: it matches the label in the rows but not the bar's own button, whose text
    // has none.
    expect(screen.queryByText(/词义：/)).toBeNull();
    await user.press(screen.getByText('word2'));
    expect(screen.getByText('指定词义：词义2')).toBeOnTheScreen();
    expect(screen.queryByText('指定词义：词义1')).toBeNull();
    // The button still offers to show all although row 2 was opened by hand, and one press brings
    // back all three.
    await user.press(screen.getByRole('button', { name: '显示词义' }));
    expect(screen.getAllByText(/^指定词义：/)).toHaveLength(3);
  });
});

describe('NewWordBookRoute: the swipe buttons', () => {
  // The dialog is cancelled once and confirmed once, so the single request at the end proves both
  // halves.
  test('"备注" sends the note for the word and shows it in the row; a cancelled dialog sends nothing', async () => {
    const { user } = await open();
    swipeOpen(2);
    await user.press(within(row(2)).getByRole('button', { name: '备注' }));
    await user.press(await screen.findByRole('button', { name: '取消' }));
    swipeOpen(2);
    await user.press(within(row(2)).getByRole('button', { name: '备注' }));
    await user.type(await screen.findByLabelText('备注信息'), '像单词二');
    await user.press(screen.getByRole('button', { name: '确定' }));
    expect(await within(row(2)).findByText('像单词二')).toBeOnTheScreen();
    // The note is filed under the word itself, not under the entryId that removal uses.
    expect((await kit.requests(NOTE_PATH)).map((r) => r.body)).toEqual([{ name: 'word2', content: '像单词二' }]);
    // Its button is gone, so the row has closed again after the note was saved.
    expect(within(row(2)).queryByRole('button', { name: '备注' })).toBeNull();
  });

  // The row starts with a note so that a refusal has something to lose.
  test('a refused note keeps the old one', async () => {
    kit.use(kit.post(NOTE_PATH, () => kit.refused('备注失败')));
    pages = { 1: [record(1, { remark: '旧备注' })] };
    const { user } = await open();
    swipeOpen(1);
    await user.press(within(row(1)).getByRole('button', { name: '备注' }));
    // Emptied first, so that the typed text is all that is sent whatever the field held on
    // opening.
    await user.clear(await screen.findByLabelText('备注信息'));
    await user.type(screen.getByLabelText('备注信息'), '新备注');
    await user.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByTestId('toast')).toHaveTextContent('备注失败');
    // The refused text must not stay in the row, or it would show a note the service does not
    // have.
    expect(within(row(1)).getByText('旧备注')).toBeOnTheScreen();
  });

  // Row 3 is opened while row 1 is still open; the buttons of row 1 disappearing shows that at
  // most one of the two stays open.
  test('"详情" opens the search list for the word; opening one row closes the other', async () => {
    const { user } = await open();
    swipeOpen(1);
    swipeOpen(3);
    expect(within(row(1)).queryByRole('button', { name: '详情' })).toBeNull();
    await user.press(within(row(3)).getByRole('button', { name: '详情' }));
    expect(push).toHaveBeenCalledWith('SearchListRoute', { word: 'word3' });
    // Going to the search list closes the row too, so it is not found open on coming back.
    expect(within(row(3)).queryByRole('button', { name: '详情' })).toBeNull();
  });

  // Removal takes two taps: the first turns the button into a wide one that spells out what it
  // does, the second sends the request.
  test('"移除" widens on a first tap and removes on a second; the count drops without a reload; the last row leaves the empty view', async () => {
    pages = { 1: [record(1), record(2)] };
    const { user } = await open();
    swipeOpen(1);
    await user.press(within(row(1)).getByRole('button', { name: '移除' }));
    // Checked between the taps: a single touch must not cost the user a word.
    expect(await kit.requests(REMOVE_PATH)).toEqual([]);
    // Given two seconds, more than the library's usual one, for the button to widen.
    const wide = await within(row(1)).findByRole('button', { name: '将本单词从生词本移除' }, { timeout: 2000 });
    expect(within(row(1)).queryByRole('button', { name: '备注' })).toBeNull();
    await user.press(wide);
    await waitFor(() => expect(screen.queryByText('word1')).toBeNull());
    expect(screen.getByText('共1词')).toBeOnTheScreen();
    expect((await kit.requests(REMOVE_PATH)).map((r) => r.body)).toEqual([{ entryId: '1' }]);
    // Still the one request from opening: the row was taken out locally and the count went from 2
    // to 1 without asking again.
    expect(await kit.requests(PAGE_PATH)).toHaveLength(1);

    // Removing the last row has to change the load state as well, or a bar and an empty list would
    // remain.
    swipeOpen(2);
    await user.press(within(row(2)).getByRole('button', { name: '移除' }));
    await user.press(await within(row(2)).findByRole('button', { name: '将本单词从生词本移除' }, { timeout: 2000 }));
    expect(await screen.findByRole('button', { name: '暂无相关数据,轻触重试~' })).toBeOnTheScreen();
  });

  // Both taps are made, so the request does go out and is refused; the row and the count of 3 may
  // change only after a removal that succeeded.
  test('a refused removal shows the error and keeps the row', async () => {
    kit.use(kit.post(REMOVE_PATH, () => kit.refused('该词条不在生词本中')));
    const { user } = await open();
    swipeOpen(1);
    await user.press(within(row(1)).getByRole('button', { name: '移除' }));
    await user.press(await within(row(1)).findByRole('button', { name: '将本单词从生词本移除' }, { timeout: 2000 }));
    expect(await screen.findByTestId('toast')).toHaveTextContent('该词条不在生词本中');
    expect(screen.getByText('word1')).toBeOnTheScreen();
    expect(screen.getByText('共3词')).toBeOnTheScreen();
  });
});

describe('NewWordBookRoute: the bar and the voice', () => {
  // The route takes no arguments, yet an empty object is passed and expected.
  test('"设置" opens the settings screen', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: '设置' }));
    expect(push).toHaveBeenCalledWith('SettingRoute', {});
  });

  // Each step starts from the state the one before left, so their order matters.
  test('a tap on the playing row stops it; after a voice has ended a tap plays it again; another row takes over', async () => {
    const { user } = await open();
    // Looked up anew at each use: the last player created is the one of this screen, as earlier
    // tests leave theirs in the list.
    const player = () => createdPlayers[createdPlayers.length - 1];
    const playButton = (n: number) => screen.getByRole('button', { name: `播放word${n}的发音` });
    // The third record has an empty voice, so there is nothing to press.
    expect(screen.queryByRole('button', { name: '播放word3的发音' })).toBeNull();

    await user.press(playButton(1));
    await waitFor(() => expect(player().playing).toBe(true));
    expect(player().source).toBe('http://x/v1.mp3');
    await user.press(playButton(1));
    await waitFor(() => expect(player().playing).toBe(false));

    await user.press(playButton(1));
    await waitFor(() => expect(player().playing).toBe(true));
    // The voice ends by itself here, not by a tap. The next press must then start it; a row still
    // taken for playing would be stopped instead and the wait would fail.
    act(() => player().finish());
    await user.press(playButton(1));
    await waitFor(() => expect(player().playing).toBe(true));

    // The first voice is still playing at this point, so one press has to both end it and start
    // the second.
    await user.press(playButton(2));
    await waitFor(() => expect(player().source).toBe('http://x/v2.mp3'));
    expect(player().playing).toBe(true);
  });
});
