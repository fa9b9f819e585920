/*
 * Drives `_FarmRouteState` directly, without rendering, against HTTP answers faked by the request
 * kit and spies on navigation and the player. A load asks for the counts first and then for a page
 * of the selected list tab, and the tests check the rows, counts, footer, toast and the requests
 * sent. Default handlers serve every test; `kit.use` puts another answer in front of them and must
 * come before the call it is meant for. Timing cases use real delays, so the waits and the `slow`
 * values have to keep their relative sizes.
 */
import { delay } from 'msw';

import { LoadState } from '../../../common/load_state_layout';
import { MyStorage } from '../../../common/my_storage';
import { FooterState } from '../../../common/paged_list_store';
import { toastStore } from '../../../common/toast_store';
import { WordModel } from '../../../models/word_model';
import { Nav } from '../../../navigation/navigator';
import { setupRequestKit } from '../../../testing/request_kit';
import { _FarmRouteState } from './state';

const COUNT = '/zng/appapi/entry/entrycount';
const PAGE = '/zng/appapi/entry/page';
const REMOVE = '/zng/appapi/entry/remove';

/**
 * Ids go out as numbers, while the loaded rows carry them as strings, which is why the
 * expectations read '3000' and '3'.
 */
const record = (id: number, chack: number, voice = '') => ({ id, wordName: `w${id}`, explains: '', unison: '', chack, voice, original: 2 });
/** Records of a review state and page, as the service would send them (size 15). */
function pageOf(chack: number, current: number, total: number) {
  // For a total of 17, page 2 starts at 15 and holds min(15, 2) = 2 records, ids 4015 and 4016 for
  // chack 4. Page 3 starts at 30, where 17 - 30 is negative, and the clamp to 0 makes it empty.
  const start = (current - 1) * 15;
  const n = Math.max(0, Math.min(15, total - start));
  return Array.from({ length: n }, (_, i) => record(chack * 1000 + start + i, chack));
}
/**
 * Keyed by chack. Only 4 exceeds the page size of 15, so it is the one that needs a second page.
 */
const TOTALS: Record<number, number> = { 4: 17, 1: 3, 2: 2, 3: 1 };
/** Extra delay of a tab's page answer. */
const slow: Record<string, number> = {};

const kit = setupRequestKit({ signedIn: true }, (k) => [
  k.get(COUNT, { chacking: 3, chacked: 2, chackno: 1, integral: 120, manuscript: 17 }),
  k.get(PAGE, async ({ request }) => {
    // The delay is looked up when the request arrives, so a test must set `slow` before the tap;
    // changing it later does not touch a request already waiting.
    const q = new URL(request.url).searchParams;
    const chack = Number(q.get('chack'));
    await delay(slow[String(chack)] ?? 0);
    return k.ok({ records: pageOf(chack, Number(q.get('current')), TOTALS[chack] ?? 0) });
  }),
  k.post(REMOVE, null),
]);

let state: _FarmRouteState;
beforeEach(() => {
  // The handler closes over this one object, so it is emptied in place; otherwise a 200 ms delay
  // would leak into the next test.
  for (const key of Object.keys(slow)) delete slow[key];
  jest.spyOn(Nav, 'resetTo').mockImplementation(() => undefined);
  state = new _FarmRouteState();
});
afterEach(async () => {
  // Disposal is awaited before the mocks are restored, so anything it calls still meets the spies.
  await state.dispose();
  jest.restoreAllMocks();
});

const pageQueries = async () => (await kit.requests(PAGE)).map((r) => r.query);
/**
 * 120 ms is long enough for an undelayed load yet shorter than the 150 and 200 ms delays set
 * below, so a slowed page is still on its way when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 120));

test('the counts answer fills the five labels; a missing key counts 0', async () => {
  // Covers both gaps: `chackno` is null, while `chacked` and `manuscript` are absent.
  kit.use(kit.get(COUNT, { chacking: 3, chackno: null, integral: 50 }));
  await state.initState();
  expect(state.counts).toEqual({ manuscript: 0, chacking: 3, chacked: 0, chackno: 0, integral: 50 });
});

test('each list tab asks for its own chack; "积分" only opens the popup, and later loads keep the last list tab', async () => {
  await state.initState();
  state._tapTab('2');
  await settle();
  expect(state.shownTab).toBe('2');
  state._tapTab('5');
  expect(state.pointsShown).toBe(true);
  expect(state.shownTab).toBe('2');
  await settle();
  // A pull-down and a retry while "积分" is selected.
  await state._refreshData({ pullDown: true });
  state.retry();
  await settle();
  // One request each for the first load, the tap on '2', the pull-down and the retry. The tap on
  // '5' adds none.
  expect((await pageQueries()).map((q) => q.chack)).toEqual(['4', '2', '2', '2']);
  expect(state.list.rows.every((r) => r.chack === 2)).toBe(true);
});

test('a tab change drops the answer of the tab before it', async () => {
  // The drafts page takes 200 ms and the tap comes after about 120, so its answer lands when tab
  // '3' has already been chosen. Only id 3000 (3 * 1000 + 0, from a total of 1) may remain.
  slow['4'] = 200;
  const first = state.initState();
  await settle();
  state._tapTab('3');
  await first;
  await settle();
  await settle();
  expect(state.shownTab).toBe('3');
  expect(state.list.rows.map((r) => r.id)).toEqual(['3000']);
});

test('a page of the tab before that arrives while the next tab\'s counts load is dropped', async () => {
  await state.initState();
  // Tab '3' gets its counts at once and waits 150 ms for its page; 50 ms in, tab '1' is tapped and
  // its counts are held back. The 250 ms wait then lets the page of '3' arrive while no newer page
  // has been requested.
  slow['3'] = 150;
  state._tapTab('3');
  await new Promise((r) => setTimeout(r, 50));
  // The promise executor runs synchronously, so `release` is assigned before anything can call it,
  // which the `!` tells the compiler.
  let release!: () => void;
  const counts = new Promise<void>((r) => (release = r));
  kit.use(
    kit.get(COUNT, async () => {
      await counts;
      return kit.ok({ chacking: 3, chacked: 2, chackno: 1, integral: 120, manuscript: 17 });
    }),
  );
  state._tapTab('1');
  await new Promise((r) => setTimeout(r, 250));
  // The rejected page has come and gone; the drafts stay under their highlight.
  expect(state.shownTab).toBe('4');
  expect(state.list.rows.every((r) => r.chack === 4)).toBe(true);
  release();
  await settle();
  expect(state.shownTab).toBe('1');
  expect(state.list.rows.map((r) => r.chack)).toEqual([1, 1, 1]);
});

test('pages of 15 to the end; a failed page 2 is asked for again', async () => {
  await state.initState();
  kit.use(kit.get(PAGE, () => kit.refused('服务器繁忙', 500)));
  // The failure keeps the 15 loaded rows and does not advance the page number, so the next call
  // asks for page 2 again.
  await state._moreData();
  expect(state.list.footer).toBe(FooterState.failed);
  expect(toastStore.text).toBe('服务器繁忙');
  expect(state.list.rows).toHaveLength(15);
  kit.server.resetHandlers();
  kit.use(
    kit.get(PAGE, ({ request }) => {
      const q = new URL(request.url).searchParams;
      return kit.ok({ records: pageOf(4, Number(q.get('current')), 17) });
    }),
  );
  // Page 2 brings the last 2 rows, making 17, and the empty page 3 is what turns the footer to
  // `noMore`.
  await state._moreData();
  await state._moreData();
  expect(state.list.rows).toHaveLength(17);
  expect(state.list.footer).toBe(FooterState.noMore);
  expect((await pageQueries()).map((q) => [q.current, q.size])).toEqual([['1', '15'], ['2', '15'], ['2', '15'], ['3', '15']]);
});

test('an expired login on the counts signs out to the sign-in screen; another failure shows only the error view', async () => {
  // Failed counts end the load before any page is requested, and this failure raises no toast.
  kit.use(kit.get(COUNT, () => kit.refused('服务器繁忙', 500)));
  await state.initState();
  expect(state.list.loadState).toBe(LoadState.State_Error);
  expect(toastStore.text).toBeNull();
  expect(await kit.requests(PAGE)).toEqual([]);

  kit.use(kit.get(COUNT, () => kit.refused('请求未授权', 401)));
  await state._refreshData();
  expect(toastStore.text).toBe('登录凭据过期，请重新登录');
  expect(Nav.resetTo).toHaveBeenCalledWith('LoginRoute', { userId: '' });
  expect(MyStorage.readAccessToken()).toBeFalsy();
});

describe('deleting', () => {
  test('removes the row it was asked for, even when a row above went first; counts stay', async () => {
    kit.use(kit.get(PAGE, () => kit.ok({ records: [record(1, 4), record(2, 4), record(3, 4)] })));
    await state.initState();
    kit.use(
      kit.post(REMOVE, async ({ request }) => {
        const { id } = (await request.json()) as { id: string };
        // Row 2's delete is held for 100 ms so that row 1 goes first and row 2 moves from index 1
        // to 0. Removing by the old index would take row 3 instead.
        await delay(id === '2' ? 100 : 0);
        return kit.ok(null);
      }),
    );
    const [first, second] = state.list.rows;
    const slowDelete = state._deleteCell(second);
    await state._deleteCell(first);
    await slowDelete;
    expect(state.list.rows.map((r) => r.id)).toEqual(['3']);
    expect(state.counts.manuscript).toBe(17);
    expect(await kit.requests(COUNT)).toHaveLength(1);
  });

  test('deleting the last row shows the empty view; a refused delete keeps the row', async () => {
    kit.use(kit.get(PAGE, () => kit.ok({ records: [record(1, 3)] })));
    await state.initState();
    // The refusal leaves the row in place, so the same row can be deleted again once the later
    // handler accepts it.
    kit.use(kit.post(REMOVE, () => kit.refused('词条不存在')));
    await state._deleteCell(state.list.rows[0]);
    expect(toastStore.text).toBe('词条不存在');
    expect(state.list.rows).toHaveLength(1);
    kit.use(kit.post(REMOVE, null));
    await state._deleteCell(state.list.rows[0]);
    expect(state.list.loadState).toBe(LoadState.State_Empty);
  });
});

describe('opening a row', () => {
  test('a passed entry opens the search list, never the editor', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    state._tapTab('2');
    await settle();
    await state._cellOnTap(0);
    expect(push).toHaveBeenCalledWith('SearchListRoute', { word: state.list.rows[0].wordName });
  });

  // Only a boolean `true` triggers a reload, so the string 'yes' counts like no result. The first
  // load accounts for one counts request, and a reload makes it two.
  test.each([
    [{ shouldRefresh: true }, 2],
    [undefined, 1],
    [{ shouldRefresh: 'yes' }, 1],
  ])('the editor closing with %p loads the counts %p time(s) in all', async (result, counts) => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(result);
    await state.initState();
    const row = state.list.rows[0];
    await state._cellOnTap(0);
    expect(push).toHaveBeenCalledWith('DriedZarnelsRouteNew', { model: row, openedModel: row });
    await settle();
    expect(await kit.requests(COUNT)).toHaveLength(counts);
  });
});

test('opening one row\'s button hides every other row\'s', () => {
  const [a, b, c] = [new WordModel(), new WordModel(), new WordModel()];
  // Rows are pushed straight into the store, as no load is needed here; `a` and `c` start open so
  // that closing them is visible.
  state.list.rows.push(a, b, c);
  a.setShowSlider(true);
  c.setShowSlider(true);
  b.setShowSlider(true);
  state._rowOpened(b);
  expect([a.showSlider, b.showSlider, c.showSlider]).toEqual([false, true, false]);
});

describe('playing', () => {
  function row(voice: string) {
    const m = new WordModel();
    m.setVoice(voice);
    return m;
  }

  test('no voice toasts; the playing row stops; another row stops the first and plays; an ended voice plays again', async () => {
    // `playing` takes the place of the real player's status: the start and stop spies flip it, and
    // the getter spy reports it to the state.
    const started: string[] = [];
    let playing = false;
    jest.spyOn(state.player, 'isPlaying', 'get').mockImplementation(() => playing);
    jest.spyOn(state.player, 'startPlayer').mockImplementation(async (url) => {
      started.push(url);
      playing = true;
    });
    const stop = jest.spyOn(state.player, 'stopPlayer').mockImplementation(async () => {
      playing = false;
    });
    const [a, b] = [row('http://x/a.mp3'), row('http://x/b.mp3')];

    await state._play(row(''));
    expect(toastStore.text).toBe('没有录制声音');
    await state._play(a);
    // The second tap on the playing row stops it, so `started` still holds one url.
    await state._play(a);
    expect(started).toEqual(['http://x/a.mp3']);
    expect(stop).toHaveBeenCalledTimes(1);
    await state._play(b);
    await state._play(a);
    expect(started).toEqual(['http://x/a.mp3', 'http://x/b.mp3', 'http://x/a.mp3']);
    playing = false; // a's voice ended
    // `a` was the last row played, but the player reports idle, so this tap starts it a fourth
    // time instead of stopping it.
    await state._play(a);
    expect(started).toHaveLength(4);
  });
});
