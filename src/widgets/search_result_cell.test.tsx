/*
 * Drives the result cell through real presses and lets its requests run through the app's own HTTP
 * client and interceptors to a mock server. The server notes each request in `posted` and answers
 * with whatever `reply` currently returns, so a test sets the answer first, then taps, then looks
 * at the screen, at the entry or at `posted`. Dialog and toast hosts are rendered beside the cell
 * because the messages appear there. Shared state is reset around each test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import React from 'react';

import { DialogHost } from '../common/dialogs';
import { dioObj, installInterceptors, MyInterceptors } from '../common/http';
import { MyStorage } from '../common/my_storage';
import { netLogRecorder } from '../common/net_log';
import { ToastHost } from '../common/toast_host';
import { toastStore } from '../common/toast_store';
import { settings } from '../config/settings';
import { EntryModel } from '../models/search_result_model';
import { Nav } from '../navigation/navigator';
import { AudioPlayer } from '../platform/audio_player';
import { SearchResultCell } from './search_result_cell';

const BASE = `${settings.serviceHost}/api`;
const posted: { path: string; body: unknown }[] = [];
/**
 * Called when a request arrives, not when the server is set up, so a test may replace it at any
 * time before its tap.
 */
let reply: () => Response | Promise<Response>;

const server = setupServer(
  mswHttp.post(`${BASE}/zng/appapi/*`, async ({ request }) => {
    // Recorded before the answer is produced, so a request still waiting for its reply already
    // counts. Only the tail of the path is kept, such as "grade/save".
    posted.push({ path: new URL(request.url).pathname.replace('/api/zng/appapi/', ''), body: await request.json() });
    return reply();
  }),
);

beforeAll(() => {
  installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
  // A request that no handler matches is reported as an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place: the handler and the tests share this one array.
  posted.length = 0;
  reply = () => HttpResponse.json({ code: 200, msg: '操作成功', data: null });
  MyStorage.saveAccessToken('tok');
  // Replaced so that a sign-out can be counted without any navigator being mounted.
  jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The toast store outlives a rendered tree, so a message left in it could show up in the next
  // test.
  toastStore.hide();
});

/**
 * The defaults describe an entry not yet rated and not yet in the book: `isplan` of "true" means
 * it can still be added. `fields` comes last and overrides them.
 */
function entry(fields: Record<string, unknown> = {}): EntryModel {
  return EntryModel.fromJson({ id: 7, wordName: 'bee', username: '', gradenum: 'true', isplan: 'true', grade: '3.0', ...fields });
}

/**
 * Hands back the `user` made before rendering, so that a test presses with the same instance
 * throughout.
 */
function show(e: EntryModel) {
  const user = userEvent.setup();
  render(
    <>
      <SearchResultCell entry={e} replaceMode={false} player={new AudioPlayer()} onVoicePlayed={() => undefined} />
      <DialogHost />
      <ToastHost />
    </>,
  );
  return user;
}

describe('SearchResultCell', () => {
  test('an author whose account is gone shows "账户已注销"; an entry that is not own work has no tag', () => {
    show(entry());
    expect(screen.getByText('账户已注销')).toBeOnTheScreen();
    expect(screen.queryByText(/原创/)).toBeNull();
  });

  // The chosen value starts at 0, which is sent as "0.0". A grade of 0 is not above 0, so the
  // entry still counts as unrated afterwards.
  test('confirming the sheet untouched sends 0.0; the stars stay empty and can still be rated', async () => {
    const user = show(entry());
    await user.press(screen.getByRole('button', { name: '评价星级' }));
    expect(screen.getByText('评价0.0分')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '评价星级' })).toBeEnabled();
    expect(posted).toEqual([{ path: 'grade/save', body: { entryId: '7', gradenum: '0.0' } }]);
  });

  test('a rated entry cannot be rated again', () => {
    show(entry({ gradenum: '4.5' }));
    expect(screen.getByRole('button', { name: '已评价 4.5' })).toBeDisabled();
  });

  test('adding to the book turns the button and the label at once, with "加入成功"', async () => {
    const user = show(entry());
    await user.press(screen.getByRole('button', { name: '加入生词本' }));
    expect(await screen.findByText('加入成功')).toBeOnTheScreen();
    expect(screen.getByText('已加生词本')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '移出生词本' })).toBeOnTheScreen();
    expect(posted).toEqual([{ path: 'newword/save', body: { entryId: '7', entryname: 'bee' } }]);
  });

  // A repeated search keeps the list's rows mounted and hands each cell a new entry.
  test('a cell given the entry of a fresh answer acts on that entry', async () => {
    const user = userEvent.setup();
    const cell = (e: EntryModel) => (
      <>
        <SearchResultCell entry={e} replaceMode={false} player={new AudioPlayer()} onVoicePlayed={() => undefined} />
        <ToastHost />
      </>
    );
    // Two objects with equal fields: only their identity differs, so the checks at the end show
    // which one the tap changed.
    const first = entry();
    const fresh = entry();
    const view = render(cell(first));
    // Same position and type, so React keeps the cell mounted and passes it the new entry.
    view.rerender(cell(fresh));
    await user.press(screen.getByRole('button', { name: '加入生词本' }));
    expect(await screen.findByText('已加生词本')).toBeOnTheScreen();
    expect(fresh.isNotPlan).toBe('false');
    expect(first.isNotPlan).toBe('true');
  });

  test('own work carries the tag "原创", which opens the special statement', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const e = entry({ original: 1 });
    const user = show(e);
    await user.press(screen.getByText('原创'));
    expect(push).toHaveBeenCalledWith('SpecialStatementRoute', { entry: e });
  });

  test('a double tap on "分享" or "原创" opens one screen, until that screen has closed', async () => {
    let close!: () => void;
    // The promise stays open until `close` is called and so plays the part of a screen that is
    // still showing.
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    show(entry({ original: 1 }));
    // `fireEvent` does not wait between presses, which puts the second one before anything could
    // have finished.
    for (const name of ['分享', '分享']) fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByText('原创'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['ShareWordRouteNew']);
    // Awaited inside `act` so that the code waiting for the screen to close has run before the
    // next press.
    await act(async () => close());
    fireEvent.press(screen.getByText('原创'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['ShareWordRouteNew', 'SpecialStatementRoute']);
  });

  test('removing asks first; "不移除" keeps the entry in the book and sends nothing', async () => {
    // An `isplan` of "false" is an entry already in the book, so the same button now offers
    // removal.
    const user = show(entry({ isplan: 'false' }));
    await user.press(screen.getByRole('button', { name: '移出生词本' }));
    expect(screen.getByText('是否将该词条从生词本中移除？')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '不移除' }));
    expect(screen.getByText('已加生词本')).toBeOnTheScreen();
    expect(posted).toEqual([]);
  });

  // A refused rating or add shows the service's message, not the envelope's text, and an
  // expired login signs the user out like every other request.
  test.each([
    { what: 'rating', button: '评价星级', envelope: { code: 500, msg: '评分失败' }, toast: '评分失败', signedOut: false },
    { what: 'adding', button: '加入生词本', envelope: { code: 500, msg: '已达上限' }, toast: '已达上限', signedOut: false },
    { what: 'rating', button: '评价星级', envelope: { code: 401, msg: '请求未授权' }, toast: '登录凭据过期，请重新登录', signedOut: true },
    { what: 'adding', button: '加入生词本', envelope: { code: 401, msg: '请求未授权' }, toast: '登录凭据过期，请重新登录', signedOut: true },
  ])('a refused $what answered "$envelope.msg" shows "$toast"', async ({ what, button, envelope, toast, signedOut }) => {
    // The refusal travels in the body's `code`; the HTTP answer itself is a normal one.
    reply = () => HttpResponse.json({ ...envelope, data: null });
    const user = show(entry());
    await user.press(screen.getByRole('button', { name: button }));
    // Adding sends at once, whereas a rating goes out only after the sheet is confirmed.
    if (what === 'rating') await user.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(Nav.resetTo).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // The entry keeps its values.
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  // The service holds its answer here, so the second tap lands while the first one travels.
  test.each([
    { what: 'adding to the book', path: 'newword/save', tap: (user: ReturnType<typeof show>) => {
      // The button is looked up once, because its name could change after the first press.
      const btn = screen.getByRole('button', { name: '加入生词本' });
      fireEvent.press(btn);
      fireEvent.press(btn);
      return Promise.resolve(user);
    } },
    // The stars stay enabled until the rating has arrived, so the sheet can be opened and
    // confirmed again while the first rating travels.
    { what: 'confirming a rating', path: 'grade/save', tap: async (user: ReturnType<typeof show>) => {
      // Both rounds open and confirm the sheet in full. The second confirmation closes the sheet
      // again but must send nothing, because the first rating is still held.
      for (let i = 0; i < 2; i++) {
        await user.press(screen.getByRole('button', { name: '评价星级' }));
        await user.press(await screen.findByRole('button', { name: '确定' }));
      }
      return user;
    } },
  ])('a double tap on $what sends one request', async ({ path, tap }) => {
    let answer!: () => void;
    // Keeps the service's answer back until the test calls `answer`.
    const held = new Promise<void>((r) => (answer = r));
    reply = async () => {
      await held;
      return HttpResponse.json({ code: 200, msg: '操作成功', data: null });
    };
    const user = show(entry());
    await tap(user);
    await act(async () => {
      answer();
      // A short wait lets the released answer arrive and its redraw happen inside `act`, and
      // leaves time for a stray second request to be recorded.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(posted.map((p) => p.path)).toEqual([path]);
  });
});
