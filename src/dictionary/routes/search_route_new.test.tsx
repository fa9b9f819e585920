/*
 * Drives the home search's state directly, without rendering a screen, through the real request
 * code and its interceptors against a mock server. Each test gets a fresh state and default
 * replies, and swaps `searchReply` or `historyReply` before the call that should meet them.
 * Results are read from the state, the toast and progress stores, the saved token and the `Nav`
 * spies. Several tests rely on real delays to fix the order in which answers arrive.
 */
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import type { GestureResponderEvent } from 'react-native';

import { dioObj, installInterceptors, MyInterceptors } from '../../common/http';
import { MyStorage } from '../../common/my_storage';
import { netLogRecorder } from '../../common/net_log';
import { ProgressDialog, progressStore } from '../../common/progress_dialog';
import { toastStore } from '../../common/toast_store';
import { settings } from '../../config/settings';
import { SearchResultModel } from '../../models/search_result_model';
import { Nav } from '../../navigation/navigator';
import * as recommendRows from '../models/search_recommend_word_model';
import { _SearchRouteNewState, ShowDataType } from './search_route_new';

const BASE = `${settings.serviceHost}/api`;
const searches: string[] = [];
/**
 * A function rather than a stored reply, because the body of a `Response` can be read only once
 * and a test may search several times.
 */
let searchReply: () => Response | Promise<Response>;
let historyReply: () => Response;
/** Delay of the suggestion answer for a text, so answers can overtake one another. */
const suggestionDelay: Record<string, number> = {};

const rows = (...names: string[]) => ({ records: names.map((name) => ({ name, isentry: 1, isplan: 1 })) });
const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '操作成功', data });

const server = setupServer(
  mswHttp.get(`${BASE}/zng/appapi/dayplan/num`, () => ok({ yescount: 0 })),
  mswHttp.get(`${BASE}/zng/appapi/engword/searchs`, ({ request }) => {
    // Recorded before the reply is made, so `searchReply` can find the word it is answering at the
    // end of the list.
    searches.push(new URL(request.url).searchParams.get('name') ?? '');
    return searchReply();
  }),
  mswHttp.get(`${BASE}/zng/appapi/engword/searchhistory`, () => historyReply()),
  mswHttp.get(`${BASE}/zng/appapi/engword/searchlist`, async ({ request }) => {
    const name = new URL(request.url).searchParams.get('name') ?? '';
    await delay(suggestionDelay[name] ?? 0);
    return ok(rows(`${name}-1`, `${name}-2`));
  }),
);

beforeAll(() => {
  installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
  // A request without a handler counts as an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());

let state: _SearchRouteNewState;
beforeEach(() => {
  searches.length = 0;
  // The handler reads this same object, so it is emptied in place rather than replaced.
  for (const k of Object.keys(suggestionDelay)) delete suggestionDelay[k];
  searchReply = () => ok({ engword: { name: 'apple', ukPronunciation: 'ˈæpl' }, explainlist: [{ type: 'n', content: '苹果' }], entrylist: [] });
  historyReply = () => ok(rows('apple', 'bee'));
  toastStore.hide();
  // Saved again before each test, since the expired login test removes the token.
  MyStorage.saveAccessToken('tok');
  MyStorage.saveUserId('1001');
  jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  state = new _SearchRouteNewState({ text: '' });
});
afterEach(async () => {
  // Awaited so that the old state is closed before the next test builds its own.
  await state.dispose();
  toastStore.hide();
  jest.restoreAllMocks();
});

/**
 * Longer than the 80 ms that the slowest suggestion answer is held back.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('suggestions', () => {
  test('an answer for a text that is no longer in the box does not replace the newer rows', async () => {
    // "ap" is held back and "app" is not, so an answer for "ap" would come last and could
    // overwrite the newer rows.
    suggestionDelay.ap = 80;
    state.setFocus(true);
    state.setText('ap');
    state.setText('app');
    await settle();
    expect(state.mode).toBe(ShowDataType.recommendList);
    expect(state.recommendRows.map((r) => r.name)).toEqual(['app-1', 'app-2']);
  });

  test('typing without the focus changes nothing; taking the focus with a word shows its suggestions', async () => {
    state.setText('bee');
    expect(state.mode).toBe(ShowDataType.infoView);
    // Taking the focus is what brings up suggestions for the text already there; no further typing
    // is needed.
    state.setFocus(true);
    await settle();
    expect(state.mode).toBe(ShowDataType.recommendList);
    expect(state.recommendRows.map((r) => r.name)).toEqual(['bee-1', 'bee-2']);
  });

  test('the clear button returns to the title even while the box has the focus', async () => {
    state.setFocus(true);
    state.setText('bee');
    state._onCancel();
    await settle();
    expect(state.mode).toBe(ShowDataType.infoView);
    expect(state.text).toBe('');
    // The history load the emptied box started still fills its rows.
    expect(state.historyRows.map((r) => r.name)).toEqual(['apple', 'bee']);
  });
});

describe('the keyboard', () => {
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } }) as GestureResponderEvent;

  // Measured from the start at (100, 200), the jitter is 4 across and 6 down, the drag 60 down and
  // the swipe 60 to the left.
  test.each([
    { move: 'a tap that jitters', to: [104, 206], keepsFocus: true },
    { move: 'a drag across the screen', to: [100, 260], keepsFocus: false },
    { move: 'a sideways swipe', to: [40, 200], keepsFocus: false },
  ])('$move: the box keeps the focus = $keepsFocus', ({ to, keepsFocus }) => {
    state.setFocus(true);
    state.onTouchStart(at(100, 200));
    state.onTouchMove(at(to[0], to[1]));
    expect(state.hasFocus).toBe(keepsFocus);
  });
});

describe('history rows', () => {
  test('a row that cannot be read ends the reading there; the rows before it stay', async () => {
    // The string in `isplan` makes "bee" unreadable. "book" is well formed but comes after it, so
    // it is lost too.
    historyReply = () => ok({ records: [{ name: 'apple' }, { name: 'bee', isplan: '1' }, { name: 'book' }] });
    await state._getHistoryList();
    // Flags missing from a row come out as 2.
    expect(state.historyRows.map((r) => [r.name, r.isEntry, r.isPlan])).toEqual([['apple', 2, 2]]);
  });

  // The last column says whether the user is signed out. For code 401 the toast has its own
  // wording; for 500 it repeats the service's message.
  test.each([
    ['an expired login signs out to the sign-in screen', { code: 401, msg: '请求未授权' }, '登录凭据过期，请重新登录', true],
    ['another refusal shows its message', { code: 500, msg: '服务繁忙' }, '服务繁忙', false],
  ])('%s', async (_name, envelope, toast, signedOut) => {
    historyReply = () => HttpResponse.json({ ...envelope, data: null });
    await state._getHistoryList();
    expect(toastStore.text).toBe(toast);
    expect(Nav.resetTo).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(MyStorage.readAccessToken() ? 'kept' : 'removed').toBe(signedOut ? 'removed' : 'kept');
  });

  test('a fault of the row reader that is not a format error is not hidden behind a connection toast', async () => {
    // Spied through the module object, so the state's own call to the reader meets the fault.
    const read = jest.spyOn(recommendRows, 'readRecommendRows').mockImplementation(() => {
      throw new TypeError('a bug in the reader');
    });
    await expect(state._getHistoryList()).rejects.toThrow('a bug in the reader');
    expect(toastStore.text).toBeNull();
    read.mockRestore();
  });
});

describe('search', () => {
  test('an answer that cannot be read leaves the screen as it was, without a message', async () => {
    await state._onSearch('apple');
    expect(state.mode).toBe(ShowDataType.searchResultList);
    // `gradenum` cannot be read here, which makes the whole answer unreadable.
    searchReply = () => ok({ engword: null, entrylist: [{ gradenum: 'not a number' }] });
    await state._onSearch('bee');
    // Shows that the second search was really sent, so the kept answer is not just the result of a
    // skipped request.
    expect(searches).toEqual(['apple', 'bee']);
    expect(state.answer.engword?.name).toBe('apple');
    expect(toastStore.text).toBeNull();
  });

  test('an answer with one unreadable entry is dropped as a whole; the earlier answer stays', async () => {
    await state._onSearch('apple');
    const shown = state.answer.entrylist;
    // Entries 0 to 39 are readable and number 40 is not, so a reader that applied what it had so
    // far would be caught.
    const entries = Array.from({ length: 45 }, (_, i) => ({ id: i, gradenum: i === 40 ? 'x' : 'true' }));
    searchReply = () => ok({ engword: { name: 'bench' }, entrylist: entries });
    await state._onSearch('bench');
    // Compares identity: even an equal copy of the list would fail.
    expect(state.answer.entrylist).toBe(shown);
    expect(state.answer.engword?.name).toBe('apple');
  });

  test('a fault of the reader that is not a format error is not hidden, and the box goes away', async () => {
    const read = jest.spyOn(SearchResultModel, 'fromJson').mockImplementation(() => {
      throw new TypeError('a bug in the reader');
    });
    await expect(state._onSearch('apple')).rejects.toThrow('a bug in the reader');
    // The progress box must close on a thrown error too, or it would stay over the screen.
    expect(progressStore.request).toBeNull();
    read.mockRestore();
  });

  test('a refused search shows the message and keeps the mode', async () => {
    searchReply = () => HttpResponse.json({ code: 400, msg: '单词不存在', data: null });
    // Focus and text put the state into suggestion mode first, the mode the refusal must leave in
    // place.
    state.setFocus(true);
    state.setText('zz');
    await state._onSearch('zz');
    expect(toastStore.text).toBe('单词不存在');
    expect(state.mode).toBe(ShowDataType.recommendList);
  });

  test('only the latest search is shown when an earlier answer arrives last', async () => {
    searchReply = async () => {
      // Read before the delay. After it, the last recorded word would be "bee" for both requests.
      const name = searches.at(-1) ?? '';
      await delay(name === 'slow' ? 120 : 10);
      return ok({ engword: { name }, explainlist: [], entrylist: [] });
    };
    const first = state._onSearch('slow');
    // Gives "slow" time to reach the server first. "bee" is then answered after about 30 ms in all
    // and "slow" only after about 120.
    await delay(20);
    await state._onSearch('bee');
    // Without this wait the check would run before the late answer arrived and would prove
    // nothing.
    await first;
    expect(state.answer.engword?.name).toBe('bee');
  });

  test('an answer after the screen has gone changes nothing: no sign-out, and the next screen keeps its box', async () => {
    searchReply = async () => {
      await delay(60);
      return HttpResponse.json({ code: 401, msg: '请求未授权', data: null });
    };
    const pending = state._onSearch('apple');
    await delay(10);
    await state.dispose();
    ProgressDialog.hideProgress();
    // Plays the part of the next screen's box, which the late answer to the old search must not
    // close.
    ProgressDialog.showProgress({ text: '提交中...' });
    await pending;
    expect(progressStore.request?.text).toBe('提交中...');
    expect(Nav.resetTo).not.toHaveBeenCalled();
    expect(MyStorage.readAccessToken()).toBe('tok');
    expect(toastStore.text).toBeNull();
    ProgressDialog.hideProgress();
  });

  test('a double tap on "等一天" opens the form once', async () => {
    // This promise does not settle, so the form stays open for the rest of the test.
    (Nav.push as jest.Mock).mockImplementation(() => new Promise(() => undefined));
    state.onWait();
    state.onWait();
    // Leaves time for the asynchronous opening, and for a wrong second one to show up.
    await delay(20);
    expect(Nav.push).toHaveBeenCalledTimes(1);
  });
});
