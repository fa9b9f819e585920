/*
 * Renders the messages screen against a mock server and checks both what it shows and which page
 * numbers it asks for. A test fills `pages` with answers by page number, and the one list handler
 * looks them up when a request arrives, so replacing an entry halfway through a test changes what
 * the next load gets. `asked` then reads back the recorded queries, whose order shows whether a
 * page was repeated or skipped. `pages` is shared by the tests and emptied before each.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, type HttpResponseResolver } from 'msw';
import React from 'react';
import { RefreshControl } from 'react-native';

import { MyMsgRoute } from '.';
import { NO_DATA_TEXT } from '../../../common/load_state_layout';
import { Nav } from '../../../navigation/navigator';
import { renderWithHosts } from '../../../testing/render';
import { setupRequestKit } from '../../../testing/request_kit';

const LIST = '/zng/appapi/manage/list';
/** Answers by page number; a page without an answer is empty. */
let pages: Record<string, HttpResponseResolver>;
const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get(LIST, (info) => {
    // A request without `current` looks up "", a key no test sets, and so gets an empty page.
    const current = new URL(info.request.url).searchParams.get('current') ?? '';
    return pages[current] ? pages[current](info) : k.ok({ records: [] });
  }),
]);

/**
 * Gives a resolver, not a response, so each request gets a freshly built answer; one response body
 * could not be read twice.
 */
const records = (...list: Record<string, unknown>[]) => () => kit.ok({ records: list });
/**
 * filler(3) gives word0 to word2 with times t0 to t2, all of a kind the screen shows.
 */
const filler = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 12, content: `word${i}`, updateTime: `t${i}` }));

beforeEach(() => {
  pages = {};
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
});
afterEach(() => jest.restoreAllMocks());

const asked = async () => (await kit.requests(LIST)).map((r) => r.query);

describe('MyMsgRoute', () => {
  test('each kind reads as its sentence with its time; other kinds are left out', async () => {
    // Eight records go in and five sentences come out: kinds 11 to 14 and the last record. Kind
    // 15, the text "11" and the record without a type are dropped.
    pages['1'] = records(
      { type: 11, content: 'apple', lexicon: 'n.苹果', updateTime: '2026-12-25 10:00' },
      { type: 12, content: 'bee', updateTime: '2026-12-24 09:00' },
      { type: 13, content: 'cat' },
      { type: 14, content: '每天20个', lexicon: '四级词汇' },
      { type: 15, content: 'unknown' },
      { type: '11', content: 'as-text' },
      { content: 'no-kind' },
      { type: 11, lexicon: 'n.无词' },
    );
    renderWithHosts(<MyMsgRoute />);
    expect(await screen.findByText('apple n.苹果 已晒扎奈果')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-25 10:00')).toBeOnTheScreen();
    expect(screen.getByText('你提交了 只等一天 bee')).toBeOnTheScreen();
    expect(screen.getByText('你晒的扎奈果 cat，通过了审核')).toBeOnTheScreen();
    expect(screen.getByText('你制定了四级词汇的学习计划，每天20个')).toBeOnTheScreen();
    // A record without content keeps its sentence with that part empty.
    expect(screen.getByText(' n.无词 已晒扎奈果')).toBeOnTheScreen();
    // These absence checks mean something only because the awaited sentence above proves that the
    // list has arrived.
    for (const gone of [/unknown/, /as-text/, /no-kind/]) expect(screen.queryByText(gone)).toBeNull();
    expect(await asked()).toEqual([{ current: '1', size: '20' }]);
  });

  test('pages of 20 run to "没有更多数据了!"; a page of other kinds still offers more', async () => {
    pages['1'] = records(...filler(20));
    // Three records arrive but none can be shown, so the end of the list must be judged by the
    // records received, not by the rows drawn.
    pages['2'] = records(...filler(3).map((r) => ({ ...r, type: 99 })));
    const { user } = renderWithHosts(<MyMsgRoute />);
    expect(await screen.findByText('你提交了 只等一天 word0')).toBeOnTheScreen();
    await user.press(await screen.findByText('加载完成'));
    // The footer reads the same before and after page 2, so the second request is awaited first;
    // otherwise the next press could hit the footer of page 1.
    await waitFor(async () => expect(await asked()).toHaveLength(2));
    await user.press(await screen.findByText('加载完成'));
    expect(await screen.findByText('没有更多数据了!')).toBeOnTheScreen();
    // Page 3 has no entry in `pages`, so its answer is empty, and that is what ends the list.
    expect((await asked()).map((q) => q.current)).toEqual(['1', '2', '3']);
  });

  test('a failed page 2 shows its message and is asked for again, never skipped', async () => {
    // Only an empty page ends the list, so a short page 1 keeps the next row in view.
    pages['1'] = records(...filler(2));
    pages['2'] = () => kit.refused('服务繁忙');
    const { user } = renderWithHosts(<MyMsgRoute />);
    await user.press(await screen.findByText('加载完成'));
    expect(await screen.findByText('服务繁忙')).toBeOnTheScreen();
    pages['2'] = records({ type: 13, content: 'late' });
    await user.press(await screen.findByText('加载失败'));
    expect(await screen.findByText('你晒的扎奈果 late，通过了审核')).toBeOnTheScreen();
    // The second "2" is the point: a page number moved on by the failure would give "3" here and
    // lose the message "late".
    expect((await asked()).map((q) => q.current)).toEqual(['1', '2', '2']);
  });

  test('a page whose "records" is not a list fails, never ends the list', async () => {
    pages['1'] = records(...filler(2));
    // An object where the list belongs must count as a failure; read as an empty page it would end
    // the list.
    pages['2'] = () => kit.ok({ records: { type: 13, content: 'odd' } });
    const { user } = renderWithHosts(<MyMsgRoute />);
    await user.press(await screen.findByText('加载完成'));
    expect(await screen.findByText('加载失败')).toBeOnTheScreen();
    expect(screen.queryByText('没有更多数据了!')).toBeNull();
    expect((await asked()).map((q) => q.current)).toEqual(['1', '2']);
  });

  test('a failed pull-down shows its message and keeps the messages shown', async () => {
    pages['1'] = records({ type: 13, content: 'kept' });
    renderWithHosts(<MyMsgRoute />);
    // The list, and with it its RefreshControl, is there only after the first page has replaced
    // the loading view.
    await screen.findByText('你晒的扎奈果 kept，通过了审核');
    pages['1'] = () => kit.refused('服务繁忙');
    // The pull-down gesture cannot be driven here: run what it runs.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('服务繁忙')).toBeOnTheScreen();
    expect(screen.getByText('你晒的扎奈果 kept，通过了审核')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: NO_DATA_TEXT })).toBeNull();
    expect((await asked()).map((q) => q.current)).toEqual(['1', '1']);
  });

  // The second case is an HTTP 200 whose body carries code 500, so the failure has to be read from
  // the body; the third has no `records` at all.
  test.each([
    ['an empty first page', () => kit.ok({ records: [] })],
    ['a failed first page', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })],
    ['no data at all', () => kit.ok(null)],
  ])('%s shows the no-data view, whose tap loads page 1 again', async (_name, first) => {
    pages['1'] = first;
    const { user } = renderWithHosts(<MyMsgRoute />);
    const empty = await screen.findByRole('button', { name: NO_DATA_TEXT });
    pages['1'] = records({ type: 12, content: 'again' });
    await user.press(empty);
    expect(await screen.findByText('你提交了 只等一天 again')).toBeOnTheScreen();
    expect((await asked()).map((q) => q.current)).toEqual(['1', '1']);
  });
});
