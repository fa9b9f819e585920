/*
 * Tests the form from its fields to the requests it sends and to its closing. A local msw server
 * answers the real HTTP client: its handlers record each request in a shared list and then call a
 * reply function that a test may swap at any moment. Most tests draw the form alone with a
 * hand-made route and a silenced pop; the last group runs it in the real navigator to see which
 * screen leaves the stack.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import React from 'react';

import { dioObj, installInterceptors, MyInterceptors } from '../../common/http';
import { MyStorage } from '../../common/my_storage';
import { netLogRecorder } from '../../common/net_log';
import { ProgressDialogHost } from '../../common/progress_dialog';
import { ToastHost } from '../../common/toast_host';
import { toastStore } from '../../common/toast_store';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../navigation/app_navigator';
import { Nav, registerRoot } from '../../navigation/navigator';
import { WaitOneDayRoute } from './wait_one_day_route';

const BASE = `${settings.serviceHost}/api`;
/**
 * Filled before the reply is built, so a length of 1 means that the request has arrived, not that
 * the form has handled its answer.
 */
const seen: { method: string; path: string; body: unknown }[] = [];
/**
 * The handlers look this variable up on each request, so a test can change the answer between two
 * lookups without registering a new handler.
 */
let selectReply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: 'ok', data: [] });
let submitReply: () => Response = () => HttpResponse.json({ code: 200, msg: 'ok', data: null });

const server = setupServer(
  mswHttp.get(`${BASE}/zng/appapi/engword/select/*`, ({ request }) => {
    // The pathname keeps its percent encoding, which lets a test see how the word was encoded.
    seen.push({ method: 'GET', path: new URL(request.url).pathname, body: undefined });
    return selectReply();
  }),
  mswHttp.post(`${BASE}/zng/appapi/entry/daywaits`, async ({ request }) => {
    seen.push({ method: 'POST', path: new URL(request.url).pathname, body: await request.json() });
    return submitReply();
  }),
);

/**
 * Silenced before each test, so the form's wish to close is recorded without a navigator; the
 * stack tests restore the real one.
 */
let popScreen: jest.SpyInstance;
beforeAll(() => {
  installInterceptors(dioObj, [MyInterceptors, netLogRecorder]);
  // A request without a handler is an error, so a call to an unexpected address cannot pass
  // unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the handlers keep pushing into this same array.
  seen.length = 0;
  toastStore.hide();
  MyStorage.saveAccessToken('tok');
  popScreen = jest.spyOn(Nav, 'popScreen').mockImplementation(() => undefined);
  selectReply = () => HttpResponse.json({ code: 200, msg: 'ok', data: [] });
  submitReply = () => HttpResponse.json({ code: 200, msg: 'ok', data: null });
});
afterEach(() => {
  // Undoes the pop spy, while the next step drops handlers that a single test added, as the one
  // for dot words does.
  jest.restoreAllMocks();
  server.resetHandlers();
  toastStore.hide();
});

/**
 * The route context supplies the id 'form-id', which the form is later expected to pass to
 * popScreen. The two hosts are drawn beside it because the progress and the toasts appear there
 * and not inside the form.
 */
function open(word = '', meaning = '') {
  const user = userEvent.setup();
  render(
    <>
      <NavigationRouteContext.Provider value={{ key: 'form-key', name: 'WaitOneDayRoute', params: { __id: 'form-id' } }}>
        <WaitOneDayRoute word={word} meaning={meaning} />
      </NavigationRouteContext.Provider>
      <ProgressDialogHost />
      <ToastHost />
    </>,
  );
  return user;
}

/**
 * These are functions so that each use queries the current tree; an element kept from before a
 * redraw could show old props.
 */
const wordField = () => screen.getByLabelText('单词');
const meaningField = () => screen.getByLabelText('词义');
const submitButton = () => screen.getByRole('button', { name: '提交' });

describe('WaitOneDayRoute fields', () => {
  test('opened empty, the button waits for a word; deleting it empties the meaning and the choices', async () => {
    selectReply = () => HttpResponse.json({ code: 200, msg: 'ok', data: [{ type: 'n', content: '苹果' }] });
    const user = open();
    expect(submitButton()).toBeDisabled();
    await user.type(wordField(), 'apple', { submitEditing: true });
    expect(submitButton()).toBeEnabled();
    await waitFor(() => expect(seen).toHaveLength(1));
    await user.type(meaningField(), '苹果');
    await user.clear(wordField());
    expect(submitButton()).toBeDisabled();
    expect(meaningField().props.value).toBe('');
    // A tap here would open the list if choices were left, so the missing text below proves that
    // they are gone and not merely hidden.
    await user.press(meaningField());
    expect(screen.queryByText('n.苹果')).toBeNull();
  });

  test('opened with a word and a meaning, both are filled, the button is ready and no choices are loaded', () => {
    open('bee', 'n.蜜蜂');
    expect(wordField().props.value).toBe('bee');
    expect(meaningField().props.value).toBe('n.蜜蜂');
    expect(submitButton()).toBeEnabled();
    // Filling in the word from the opener is not a search: nothing may reach the server until the
    // search key is pressed.
    expect(seen).toEqual([]);
  });

  test('the search key loads the meanings for the word as one encoded path segment', async () => {
    selectReply = async () => {
      // Holds the answer back long enough for the progress dialog to be seen before it goes away.
      await delay(200);
      return HttpResponse.json({
        code: 200, msg: 'ok',
        data: [{ type: 'n', content: '苹果\n果实' }, { type: '', content: '' }, { type: 'vt', content: '\t吃\r' }, {}],
      });
    };
    const user = open();
    await user.type(wordField(), 'ice cream/x', { submitEditing: true });
    expect(await screen.findByLabelText('加载中...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('加载中...')).toBeNull());
    // The space becomes %20 and the slash %2F, so the word stays one segment; a bare slash would
    // split it into two.
    expect(seen[0].path).toBe('/api/zng/appapi/engword/select/ice%20cream%2Fx');

    // The list shows on a tap of the meaning field and hides on the next.
    await user.press(meaningField());
    // Type and content are joined by a dot and line breaks and tabs are dropped: 'n' with '苹果\n果实'
    // gives 'n.苹果果实', and 'vt' with '\t吃\r' gives 'vt.吃'. The two rows without type and content
    // would come out as a lone '.', which must not be listed.
    expect(await screen.findByText('n.苹果果实')).toBeOnTheScreen();
    expect(screen.queryByText('.')).toBeNull();
    expect(screen.getByText('vt.吃')).toBeOnTheScreen();
    await user.press(meaningField());
    expect(screen.queryByText('n.苹果果实')).toBeNull();

    await user.press(meaningField());
    await user.press(await screen.findByText('vt.吃'));
    expect(meaningField().props.value).toBe('vt.吃');
    expect(screen.queryByText('n.苹果果实')).toBeNull();
  });

  // URL parsing resolves these two as steps within the path, so a request for them would reach
  // another address than the one meant.
  test.each(['.', '..'])('the word %j, which cannot travel as one path segment, asks nothing', async (word) => {
    const anyPath: string[] = [];
    // Added handlers come before the earlier ones, so this one catches a request to whatever path
    // it ends up at.
    server.use(
      mswHttp.all(`${BASE}/*`, ({ request }) => {
        anyPath.push(new URL(request.url).pathname);
        return HttpResponse.json({ code: 200, msg: 'ok', data: [] });
      }),
    );
    const user = open();
    await user.type(wordField(), word, { submitEditing: true });
    // Nothing happening cannot be awaited, so a request gets 50 ms to show up before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(anyPath).toEqual([]);
  });

  // The first reply is refused with a message, which must appear as a toast. The second has a
  // number where the type should be text; null means that no toast is looked for.
  test.each([
    ['a refused envelope', () => HttpResponse.json({ code: 500, msg: '查询失败', data: null }), '查询失败'],
    ['an unreadable answer', () => HttpResponse.json({ code: 200, msg: 'ok', data: [{ type: 1, content: 'x' }] }), null],
  ])('%s keeps the earlier choices', async (_name, reply, toast) => {
    selectReply = () => HttpResponse.json({ code: 200, msg: 'ok', data: [{ type: 'n', content: '书' }] });
    const user = open('book');
    // Typing nothing adds no letters and just presses the search key for 'book'. The 's' typed
    // later is appended, so the second lookup is for 'books', and the choices of the first must
    // outlive its failure.
    await user.type(wordField(), '', { submitEditing: true });
    await waitFor(() => expect(seen).toHaveLength(1));
    selectReply = reply;
    await user.type(wordField(), 's', { submitEditing: true });
    await waitFor(() => expect(seen).toHaveLength(2));
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    await user.press(meaningField());
    expect(await screen.findByText('n.书')).toBeOnTheScreen();
  });
});

describe('WaitOneDayRoute submit', () => {
  test('sends the word, type 1 and the meaning as typed, then closes after the check mark', async () => {
    const user = open('apple');
    // The spaces at both ends must arrive in the request body, as the form does not trim the
    // meaning.
    await user.type(meaningField(), ' n.苹果 ');
    await user.press(submitButton());
    // The request leaves some time after the tap, so this waits longer than the library's default
    // of one second.
    await waitFor(() => expect(seen).toHaveLength(1), { timeout: 3000 });
    expect(seen[0]).toEqual({ method: 'POST', path: '/api/zng/appapi/entry/daywaits', body: { wordName: 'apple', type: 1, explains: ' n.苹果 ' } });
    expect(await screen.findByRole('button', { name: '提交成功' })).toBeOnTheScreen();
    await waitFor(() => expect(popScreen).toHaveBeenCalledWith('form-id'), { timeout: 3000 });
    expect(popScreen).toHaveBeenCalledTimes(1);
  });

  test('a refused submit shows the message and leaves the form open with the button at its start', async () => {
    submitReply = () => HttpResponse.json({ code: 500, msg: '提交太频繁', data: null });
    const user = open('apple', 'n.苹果');
    await user.press(submitButton());
    expect(await screen.findByText('提交太频繁', {}, { timeout: 3000 })).toBeOnTheScreen();
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(wordField().props.value).toBe('apple');
    expect(meaningField().props.value).toBe('n.苹果');
    // Stays past the moment at which a successful submit would have closed the form, to show that
    // a refused one does not close it late.
    await new Promise((r) => setTimeout(r, 1500));
    expect(popScreen).not.toHaveBeenCalled();
  });

  // The word is checked when the request is due and not at the tap, so clearing it in between must
  // stop the submit. The button then starts over: disabled while the field is empty, enabled by
  // the next word.
  test('a word emptied after the tap sends nothing, asks for a word and resets the button', async () => {
    const user = open('apple');
    await user.press(submitButton());
    await user.clear(wordField());
    expect(await screen.findByText('请输入单词', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(seen).toEqual([]);
    expect(screen.queryByLabelText('提交中')).toBeNull();
    expect(submitButton()).toBeDisabled();
    await user.type(wordField(), 'bee');
    expect(submitButton()).toBeEnabled();
  });
});

describe('WaitOneDayRoute in the stack', () => {
  test('a screen opened over the form while its check mark runs stays; the form alone closes', async () => {
    // The real pop is needed here, since these tests look at the stack itself.
    popScreen.mockRestore();
    const user = userEvent.setup();
    render(<AppNavigator initialRoute="ShowTextViewRoute" initialId={registerRoot({ title: '首页', text: 'home' })} />);
    await screen.findByText('home');
    act(() => void Nav.push('WaitOneDayRoute', { word: 'apple', meaning: '' }));
    await user.press(await screen.findByRole('button', { name: '提交' }));
    await screen.findByRole('button', { name: '提交成功' }, { timeout: 3000 });
    // Pushed while the check mark still runs, so the form is no longer on top when it closes.
    act(() => void Nav.push('ShowTextViewRoute', { title: '上面', text: 'top' }));
    await screen.findByText('top');
    // The two names left are the home screen and the one above; the form has gone from between
    // them. Popping whatever is on top would have removed the wrong screen, hence the text check
    // that follows.
    await waitFor(() => expect(Nav.stackNames()).toEqual(['ShowTextViewRoute', 'ShowTextViewRoute']), { timeout: 3000 });
    expect(screen.getByText('top')).toBeOnTheScreen();
  }, 10_000);

  test('after its check mark the form closes itself and only itself', async () => {
    popScreen.mockRestore();
    const user = userEvent.setup();
    render(<AppNavigator initialRoute="ShowTextViewRoute" initialId={registerRoot({ title: '首页', text: 'home' })} />);
    await screen.findByText('home');
    act(() => void Nav.push('WaitOneDayRoute', { word: 'apple', meaning: '' }));
    await user.press(await screen.findByRole('button', { name: '提交' }));
    // With nothing opened above it, closing must leave exactly the home screen. The wait covers
    // both the submit and the check mark, and the raised limit for the whole test leaves room for
    // the waits before it.
    await waitFor(() => expect(Nav.stackNames()).toEqual(['ShowTextViewRoute']), { timeout: 4000 });
  }, 10_000);
});
