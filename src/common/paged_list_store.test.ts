/*
 * Runs a real paged list store through scripted steps, then compares the pages it asked for, the
 * rows it holds, its footer, its load state and the toast. A step either calls the store or
 * settles one recorded request, so a case decides in which order competing loads finish. The store
 * is new for each case, but the toast store is shared, so overlays are reset before each test. Two
 * further tests cover the pull-down indicator and an unexpected error.
 */
import { resetOverlays } from '../testing/request_kit';
import { RequestError, RequestErrorKind } from './http';
import { FormatError } from './json_readers';
import { LoadState } from './load_state_layout';
import { FOOTER_TEXTS, PagedListStore, type Page } from './paged_list_store';
import { toastStore } from './toast_store';

/**
 * One request still waiting, with the functions that settle its promise. Its index in `calls` is
 * the number that send, fail and unreadable take.
 */
interface Call {
  page: number;
  size: number;
  resolve: (page: Page<string>) => void;
  reject: (error: unknown) => void;
}

/** The service behind the store: every page request waits until the case answers it. */
function harness() {
  const calls: Call[] = [];
  const store = new PagedListStore<string>(
    (page, size) => new Promise((resolve, reject) => calls.push({ page, size, resolve, reject })),
    { size: 20 },
  );
  return { calls, store };
}
type Harness = ReturnType<typeof harness>;
type Step = (h: Harness) => void;

const settle = () => new Promise((r) => setImmediate(r));
/**
 * Steps drop the promise on purpose: it stays open until a later step answers the request, so
 * awaiting it here would block the case for good.
 */
const refresh: Step = ({ store }) => void store.refresh();
const pullDown: Step = ({ store }) => void store.refresh({ pullDown: true });
const more: Step = ({ store }) => void store.more();
/**
 * Reads the first row when the step runs, so an answer with rows has to come before it.
 */
const removeFirst: Step = ({ store }) => store.remove(store.rows[0]);
const dispose: Step = ({ store }) => store.dispose();
/** Answers request `call` with `sent` records, of which the list keeps `kept` (rows named after the call). */
const send =
  (call: number, sent: number, kept = sent): Step =>
  ({ calls }) =>
    calls[call].resolve({ sent, rows: Array.from({ length: kept }, (_, i) => `#${call}.${i}`) });
/**
 * The HTTP status is 200 and the failure sits in the body's code. Being a RequestError, it goes to
 * the store's default error handler, and the cases expect its msg as the toast.
 */
const fail =
  (call: number): Step =>
  ({ calls }) =>
    calls[call].reject(
      new RequestError('{"code":500,"msg":"服务器错误"}', RequestErrorKind.other, { status: 200, body: { code: 500, msg: '服务器错误' } }),
    );
/**
 * A FormatError marks the load as failed but is neither shown nor thrown on, so the dropped
 * refresh promise still resolves.
 */
const unreadable =
  (call: number): Step =>
  ({ calls }) =>
    calls[call].reject(new FormatError('records is not a list'));

/** The rows as "#call:count" runs, so a case reads which answers the list holds. */
function runs(rows: string[]): string[] {
  // Rows `#0.0`, `#0.1`, `#1.0` give `#0:2`, `#1:1`. On the first row n is still 0, so no run is
  // closed before one has begun.
  const out: string[] = [];
  let last = '';
  let n = 0;
  for (const row of rows) {
    const call = row.split('.')[0];
    if (call !== last && n > 0) {
      out.push(`${last}:${n}`);
      n = 0;
    }
    last = call;
    n++;
  }
  // No later change of call closes the last run, so it is added here; an empty list gives no runs.
  if (n > 0) out.push(`${last}:${n}`);
  return out;
}

beforeEach(() => resetOverlays());

describe('PagedListStore', () => {
  // `asked` holds page numbers, while send and fail count requests. With refresh, more, refresh,
  // more the requests 0 to 3 ask for pages 1, 2, 1, 2, so send(1, 20) answers the old page 2 and
  // send(2, 20) the new page 1.
  test.each<{ name: string; steps: Step[]; asked: number[]; rows: string[]; footer: string; state: LoadState; toast?: string }>([
    {
      name: 'pages of 20, 20 and 0 end with "no more"; a later load-more asks nothing',
      steps: [refresh, send(0, 20), more, send(1, 20), more, send(2, 0), more],
      asked: [1, 2, 3],
      rows: ['#0:20', '#1:20'],
      footer: '没有更多数据了!',
      state: LoadState.State_Success,
    },
    {
      name: 'a failed page 2 keeps the rows and shows the error; the next load-more asks page 2 again',
      steps: [refresh, send(0, 20), more, fail(1), more, send(2, 20)],
      asked: [1, 2, 2],
      rows: ['#0:20', '#2:20'],
      footer: '加载完成',
      state: LoadState.State_Success,
      toast: '服务器错误',
    },
    {
      name: 'a refresh while page 2 is on its way drops page 2 (answered first)',
      steps: [refresh, send(0, 20), more, refresh, send(1, 20), send(2, 20), more],
      asked: [1, 2, 1, 2],
      rows: ['#2:20'],
      footer: '加载中...',
      state: LoadState.State_Success,
    },
    {
      name: 'a refresh while page 2 is on its way drops page 2 (answered last)',
      steps: [refresh, send(0, 20), more, refresh, send(2, 20), send(1, 20)],
      asked: [1, 2, 1],
      rows: ['#2:20'],
      footer: '加载完成',
      state: LoadState.State_Success,
    },
    {
      name: 'a superseded page that fails shows nothing',
      steps: [refresh, send(0, 20), more, refresh, fail(1), send(2, 20)],
      asked: [1, 2, 1],
      rows: ['#2:20'],
      footer: '加载完成',
      state: LoadState.State_Success,
    },
    {
      name: 'a load-more while page 1 is reloading waits for it instead of appending to the old list',
      steps: [refresh, send(0, 20), pullDown, more, send(1, 20)],
      asked: [1, 1],
      rows: ['#1:20'],
      footer: '加载完成',
      state: LoadState.State_Success,
    },
    {
      name: 'two load-mores at once ask once',
      steps: [refresh, send(0, 20), more, more, send(1, 20)],
      asked: [1, 2],
      rows: ['#0:20', '#1:20'],
      footer: '加载完成',
      state: LoadState.State_Success,
    },
    {
      name: '"no more" follows the records sent, not the rows kept',
      steps: [refresh, send(0, 20, 12), more, send(1, 20, 0), more],
      asked: [1, 2, 3],
      rows: ['#0:12'],
      footer: '加载中...',
      state: LoadState.State_Success,
    },
    {
      name: 'a page 1 whose records are all dropped is empty, yet paging goes on',
      steps: [refresh, send(0, 20, 0)],
      asked: [1],
      rows: [],
      footer: '加载完成',
      state: LoadState.State_Empty,
    },
    {
      name: 'an empty page 1 shows the empty view',
      steps: [refresh, send(0, 0)],
      asked: [1],
      rows: [],
      footer: '没有更多数据了!',
      state: LoadState.State_Empty,
    },
    {
      name: 'removing the last row shows the empty view',
      steps: [refresh, send(0, 1), removeFirst],
      asked: [1],
      rows: [],
      footer: '加载完成',
      state: LoadState.State_Empty,
    },
    {
      name: 'a failed page 1 shows the error view and the error',
      steps: [refresh, fail(0), more],
      asked: [1],
      rows: [],
      footer: '加载失败',
      state: LoadState.State_Error,
      toast: '服务器错误',
    },
    {
      name: 'an unreadable page 1 fails without a message',
      steps: [refresh, unreadable(0)],
      asked: [1],
      rows: [],
      footer: '加载失败',
      state: LoadState.State_Error,
    },
    {
      name: 'after a refresh page 1 replaces every row',
      steps: [refresh, send(0, 20), more, send(1, 20), refresh, send(2, 20)],
      asked: [1, 2, 1],
      rows: ['#2:20'],
      footer: '加载完成',
      state: LoadState.State_Success,
    },
    {
      name: 'an answer after the screen has gone changes nothing',
      steps: [refresh, dispose, send(0, 20)],
      asked: [1],
      rows: [],
      footer: '上拉加载',
      state: LoadState.State_Loading,
    },
  ])('$name', async ({ steps, asked, rows, footer, state, toast }) => {
    const h = harness();
    for (const step of steps) {
      step(h);
      // Lets the store take in an answer before the next step. Without the wait, a load-more right
      // after send(0, 20) would find `page` still 0 and ask nothing.
      await settle();
    }
    expect(h.calls.map((c) => c.page)).toEqual(asked);
    expect(h.calls.every((c) => c.size === 20)).toBe(true);
    expect(runs(h.store.rows)).toEqual(rows);
    expect(FOOTER_TEXTS[h.store.footer]).toBe(footer);
    expect(h.store.loadState).toBe(state);
    // A case that names no toast requires none, which is how superseded failures and unreadable
    // answers are shown to stay silent.
    expect(toastStore.text).toBe(toast ?? null);
  });

  test('a pull-down shows the indicator until page 1 has come', async () => {
    const h = harness();
    pullDown(h);
    // No wait is needed here, as refresh sets the flag before its first await.
    expect(h.store.refreshing).toBe(true);
    send(0, 20)(h);
    await settle();
    expect(h.store.refreshing).toBe(false);
  });

  test('a fault of ours while loading is not hidden', async () => {
    // A TypeError is neither a RequestError nor a FormatError, so load throws it on and refresh
    // rejects; the error handler is not called, hence no toast.
    const store = new PagedListStore<string>(() => Promise.reject(new TypeError('boom')), { size: 15 });
    await expect(store.refresh()).rejects.toThrow('boom');
    expect(toastStore.text).toBeNull();
  });
});
