/*
 * Mounts the my page against a mock server with navigation replaced by spies, and follows it from
 * loading the member record to what each row opens. DETAIL answers with a full record unless a
 * test replaces it; DETAILS has no such default, so the tests that pass a device identifier supply
 * one. That identifier puts the page on the guest path, which asks DETAILS first and may fall back
 * to DETAIL, and the request counts tell the two paths apart. Before tapping a row, tests wait for
 * the name in the header, since the rows exist only after a successful load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { MyStorage } from '../../../common/my_storage';
import { UserModel } from '../../../models/user_model';
import { Nav } from '../../../navigation/navigator';
import { AppInfo } from '../../../platform/app_info';
import { renderWithHosts } from '../../../testing/render';
import { setupRequestKit } from '../../../testing/request_kit';
import { MyZarnelsRoute } from './index';

const DETAIL = '/zng/appapi/member/detail';
const DETAILS = '/zng/appapi/member/details';

/**
 * `over` is spread last, so it wins over these defaults. `manage` becomes the message count,
 * `entry` the farm's, and the two numbers in `stydyplan` the plan row's.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: '1001', name: '小扎', img: '', logintype: '3', wechart: '', tencent: '', appley: '', twitter: 'wb', uuid: '',
  dayplan: '15', newword: '8', stydyplan: '12 / 300', entry: 6, manage: 3, integral: 0, wait: 0,
  ...over,
});

const kit = setupRequestKit({ signedIn: true }, (k) => [k.get(DETAIL, record())]);

let push: jest.SpyInstance;
let pushNamed: jest.SpyInstance;
let resetTo: jest.SpyInstance;
// The spies record the route instead of opening it, so the page stays mounted and one test can tap
// several rows.
beforeEach(() => {
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  pushNamed = jest.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
  resetTo = jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default user record is created anew for each call, and is returned so that a test can check
 * what the page copied into it. An empty deviceId means the signed-in path.
 */
function open(deviceId = '', userModel = new UserModel()) {
  const r = renderWithHosts(<MyZarnelsRoute userModel={userModel} deviceId={deviceId} />);
  return { ...r, userModel };
}

const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * flat() is needed for the last row, whose Text has two children, the label and the version; they
 * read as "版本|1.0.0".
 */
const rowText = (title: string) => within(row(title)).queryAllByText(/./).map((t) => t.props.children).flat().join('|');

describe('the member record', () => {
  test('fills the rows, the header and the shared record, and is cached as it came', async () => {
    let answerVersion!: (v: string) => void;
    // The version is held back until answerVersion is called, so that the initial "1.0.0" can be
    // seen before "2.3.1" replaces it.
    jest.spyOn(AppInfo, 'version').mockReturnValue(new Promise((r) => (answerVersion = r)));
    const { userModel } = open();
    expect(screen.getByLabelText('拼命加载中...')).toBeOnTheScreen();
    expect(await screen.findByText('小扎')).toBeOnTheScreen();
    expect(rowText('学习计划')).toBe('学习计划|12/300');
    expect(rowText('今天任务')).toBe('今天任务|15');
    expect(rowText('生词本')).toBe('生词本|8');
    // Both word book rows take their count from `newword`.
    expect(rowText('生词本设置')).toBe('生词本设置|8');
    // This row is built with a fixed count of "0", which is not shown.
    expect(rowText('只等一天')).toBe('只等一天');
    expect(rowText('扎奈果农场')).toBe('扎奈果农场|6');
    expect(rowText('我的消息')).toBe('我的消息|3');
    expect(rowText('关于扎奈果')).toBe('关于扎奈果|版本|1.0.0');
    await act(async () => answerVersion('2.3.1'));
    expect(rowText('关于扎奈果')).toBe('关于扎奈果|版本|2.3.1');
    expect(screen.getByText('使用微博登录中')).toBeOnTheScreen();
    expect(userModel.msgNum).toBe(3);
    // The cache holds the record's own JSON, not the model made from it, so it equals the answer
    // field for field.
    expect(JSON.parse(MyStorage.readUserModelJson() ?? '')).toEqual(record());
    expect(await kit.requests(DETAIL)).toHaveLength(1);
  });

  // A done part of 0 is left out along with its slash, so "0 / 300" reads 300, while a text
  // without a slash is shown whole.
  test.each([
    ['12 / 300', '学习计划|12/300'],
    ['0 / 300', '学习计划|300'],
    ['12', '学习计划|12'],
    ['', '学习计划'],
  ])('plan text %p reads %p', async (stydyplan, shown) => {
    kit.use(kit.get(DETAIL, record({ stydyplan })));
    open();
    await screen.findByText('小扎');
    expect(rowText('学习计划')).toBe(shown);
  });

  test('the first load runs once however often the page redraws', async () => {
    const { rerender, userModel } = open();
    for (let i = 0; i < 3; i++) rerender(<MyZarnelsRoute userModel={userModel} deviceId="" />);
    await screen.findByText('小扎');
    // 200 ms outlasts the 100 ms delay before the first load, so a second load started by a redraw
    // would show up in the count.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(await kit.requests(DETAIL)).toHaveLength(1);
  });

  test('a record that cannot be read is neither cached nor copied, and the error view offers a retry', async () => {
    // A number where the id should be text makes the whole record unreadable; that outcome shows
    // the error view without a toast, unlike a refusal.
    kit.use(kit.get(DETAIL, record({ id: 1001 })));
    const { userModel } = open();
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeOnTheScreen();
    expect(MyStorage.readUserModelJson()).toBeFalsy();
    expect(userModel.name).toBe('');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('another refusal shows its message and the error view; its retry loads again', async () => {
    kit.use(kit.get(DETAIL, () => kit.refused('服务繁忙', 500)));
    const { user } = open();
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeOnTheScreen();
    expect(screen.getByText('服务繁忙')).toBeOnTheScreen();
    // Passing a handler here drops the refusing one added above, so the retry meets a good answer.
    kit.server.resetHandlers(kit.get(DETAIL, record()));
    await user.press(screen.getByRole('button', { name: '加载失败，请轻触重试!' }));
    expect(await screen.findByText('小扎')).toBeOnTheScreen();
  });

  // The empty deviceId decides this: the same 401 with a device identifier takes the guest's
  // silent retries instead.
  test('an expired login of a signed-in user signs out to the sign-in screen', async () => {
    kit.use(kit.get(DETAIL, () => kit.refused('请求未授权', 401)));
    open();
    expect(await screen.findByText('登录凭据过期，请重新登录')).toBeOnTheScreen();
    expect(resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
    expect(MyStorage.readAccessToken()).toBeFalsy();
  });

  test('the pull-down asks "member/detail", also for a guest, and its answer redraws the counts', async () => {
    kit.use(kit.get(DETAILS, record({ logintype: '6' })));
    open('device-A');
    await screen.findByText('小扎');
    // DETAIL differs from DETAILS only in its 9 messages, so the redrawn count proves which of the
    // two the pull-down asked.
    kit.use(kit.get(DETAIL, record({ logintype: '6', manage: 9 })));
    await act(async () => fireEvent(screen.getByTestId('my-zarnels-list'), 'refresh'));
    await waitFor(() => expect(rowText('我的消息')).toBe('我的消息|9'));
    expect(await kit.requests(DETAIL)).toHaveLength(1);
    expect((await kit.requests(DETAILS)).map((r) => r.query)).toEqual([{ logintype: '6', uuid: 'device-A' }]);
  });
});

describe('a guest', () => {
  // A null answer is no failure: it moves the retry counter to 1 and goes on to the member
  // request.
  test('without a record by device falls back to "member/detail" once', async () => {
    kit.use(kit.get(DETAILS, null));
    open('device-A');
    expect(await screen.findByText('小扎')).toBeOnTheScreen();
    expect(await kit.requests(DETAILS)).toHaveLength(1);
    expect(await kit.requests(DETAIL)).toHaveLength(1);
  });

  test('whose login keeps expiring retries silently while the counter is at most 10, then shows the error view', async () => {
    // Every round asks both addresses: DETAILS gives no record, DETAIL refuses, and the page
    // starts over with DETAILS.
    kit.use(kit.get(DETAILS, null), kit.get(DETAIL, () => kit.refused('请求未授权', 401)));
    open('device-A');
    // Twelve requests run one after another before the error view appears, hence the longer
    // timeout.
    expect(await screen.findByText('加载失败，请轻触重试!', {}, { timeout: 3000 })).toBeOnTheScreen();
    // Each round adds 1 for the missing record and 1 for the refusal: checks at 1, 3 ... 11.
    expect(await kit.requests(DETAIL)).toHaveLength(6);
    // The counter is at 1, 3, 5, 7 and 9 for the five retries and at 11 when the sixth round gives
    // up, so each address is asked six times.
    expect(await kit.requests(DETAILS)).toHaveLength(6);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('the rows', () => {
  // The farm row is not in this table because it opens through pushNamed and depends on the
  // guest's binding.
  test.each([
    ['学习计划', 'PlanRoute'],
    ['今天任务', 'TodayMissionRoute'],
    ['生词本', 'NewWordBookRoute'],
    ['生词本设置', 'SettingRoute'],
    ['只等一天', 'WaitOneDayRoute'],
    ['我的消息', 'MyMsgRoute'],
    ['关于扎奈果', 'AboutRoute'],
  ])('%s opens %s', async (title, route) => {
    const { user } = open();
    await screen.findByText('小扎');
    await user.press(row(title));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(route);
    if (route === 'WaitOneDayRoute') expect(push.mock.calls[0][1]).toEqual({ word: '', meaning: '' });
  });

  test('the plan and today rows hand over a reload of the member record', async () => {
    const { user } = open();
    await screen.findByText('小扎');
    await user.press(row('学习计划'));
    await user.press(row('今天任务'));
    // The two rows name their callback differently, callBack and afterLoad, so the first value of
    // the props is taken whatever its name.
    const callbacks = push.mock.calls.map(([, props]) => Object.values(props as object)[0] as () => void);
    kit.use(kit.get(DETAIL, record({ dayplan: '20' })));
    act(() => callbacks.forEach((c) => c()));
    await waitFor(() => expect(rowText('今天任务')).toBe('今天任务|20'));
    // One first load and one for each callback. Both callbacks send a request, but only the answer
    // of the later load is applied.
    expect(await kit.requests(DETAIL)).toHaveLength(3);
  });

  test('without a stored user id every row toasts and opens nothing', async () => {
    const { user } = open();
    await screen.findByText('小扎');
    // Removed after the load, so the rows are on screen while the user id read at the tap is
    // empty. The check comes before the choice of row, so the farm row toasts too.
    MyStorage.removeToken();
    await user.press(row('生词本'));
    expect(screen.getByText('未获取到用户信息，请稍后再试')).toBeOnTheScreen();
    await user.press(row('扎奈果农场'));
    expect(push).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test.each([
    ['an unbound guest gets the sign-in dialog', {}, true],
    ['a guest with a bound account opens the farm', { wechart: 'union-x' }, false],
  ])('%s', async (_, binding, asks) => {
    // The default record has `twitter` set, which would count as a bound account; it is cleared so
    // that `binding` alone decides.
    kit.use(kit.get(DETAIL, record({ logintype: '6', twitter: '', ...binding })));
    const { user } = open();
    await screen.findByText('小扎');
    await user.press(row('扎奈果农场'));
    if (!asks) {
      expect(pushNamed).toHaveBeenCalledWith('farm_route_page');
      return;
    }
    expect(pushNamed).not.toHaveBeenCalled();
    expect(screen.getByText('需要登录账号才能使用扎奈果农场，农场中你可以晒出自己录制的跨语谐音，是否登录学习账号？')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '不登录' }));
    expect(push).not.toHaveBeenCalled();
    // Declining leaves the page as it was, so the same row must bring the dialog up again.
    await user.press(row('扎奈果农场'));
    await user.press(screen.getByRole('button', { name: '登录' }));
    // The id handed over is the one read from storage at the tap, before the dialog opened.
    expect(push).toHaveBeenCalledWith('LoginRoute', { userId: '1001' });
  });
});
