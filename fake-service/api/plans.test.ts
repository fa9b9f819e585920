/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests, type Reply } from '../test_client';
import { PLANLESS_TOKEN } from './plans';
import { SEED_TOKEN } from './users';

/**
 * Requests in this suite go through one service and come back as the reply envelope: code, msg and
 * data. The tests need freshly reset data, since one of them gives the planless user a plan while
 * the refusal cases further down expect null for that same user.
 */
const service = serviceForTests();

type Envelope = Reply<Record<string, unknown> | null>;

/**
 * The token default applies to undefined as well, so submit and detail can pass their optional
 * token straight on and still act as the seeded user.
 */
const send = (method: string, path: string, body?: unknown, token = SEED_TOKEN) =>
  service.send<Envelope>(method, path, jsonHeaders(token), body);

/**
 * A submit that passes the checks: 366 words over 100 days is 3.66, rounded up to 4 a day. The
 * cases below copy it and spoil one part, so a new check in the service must still accept these
 * values.
 */
const NEW_PLAN = {
  id: '', lexiconId: '41', lexiconName: '外研版小学词汇', lexiconnum: 366, newwordnum: 0, wordnum: 366, daynum: 4, endTime: '2027-04-05', days: 100,
};
const submit = (body: unknown, token?: string) => send('POST', '/api/zng/appapi/studyplan/submits', body, token);
const detail = (token?: string) => send('GET', '/api/zng/appapi/studyplan/detail', undefined, token);

describe('study plans', () => {
  test('the catalogue holds lexicons of every size the screens are tried with', async () => {
    const data = (await send('GET', '/api/zng/appapi/lexicontype/list')).data!;
    const types = ['typelist', 'xxlist', 'czpelist'].flatMap((k) => data[k] as { lexiconlist: { num: number }[] }[]);
    // The comparison by number matters, because a plain sort compares as text and would put 1000
    // before 200.
    const sizes = types.flatMap((t) => t.lexiconlist.map((l) => l.num)).sort((a, b) => a - b);
    expect(sizes).toEqual([200, 365, 366, 1000, 1000, 1600, 3000, 3500]);
    expect((data.xxlist as unknown[]).length).toBeGreaterThan(1);
    expect((data.czpelist as unknown[]).length).toBe(1);
    expect(data.gzpelist).toBeNull();
  });

  test('a user without a plan reads null, makes one and then reads it', async () => {
    expect((await detail(PLANLESS_TOKEN)).data).toBeNull();
    const made = await submit(NEW_PLAN, PLANLESS_TOKEN);
    // The lexicon id goes out as the text '41' and comes back as the number 41.
    expect(made).toMatchObject({ code: 200, data: { lexiconId: 41, lexiconName: '外研版小学词汇', days: 100, daynum: 4, endTime: '2027-04-05' } });
    expect((await detail(PLANLESS_TOKEN)).data).toEqual(made.data);
    // The seeded user's plan is untouched.
    expect((await detail()).data).toMatchObject({ id: 12, lexiconnum: 3000, days: 120, daynum: 25 });
  });

  test('a change keeps the plan id; another id is refused', async () => {
    const changed = await submit({ ...NEW_PLAN, id: '12' });
    expect(changed.data).toMatchObject({ id: 12, lexiconnum: 366 });
    expect(await submit({ ...NEW_PLAN, id: '13' })).toMatchObject({ code: 400, msg: '学习计划不存在' });
    // Plan 12 exists but belongs to the seeded user. The service compares the id with the sender's
    // own plan, and this user has none.
    expect(await submit({ ...NEW_PLAN, id: '12' }, PLANLESS_TOKEN)).toMatchObject({ code: 400 });
  });

  // The service stops at its first failed check, so each row stays valid up to the one it aims at.
  // The missing key relies on JSON dropping undefined values. With 366 days, 1 word a day is the
  // right quotient, which leaves only the range to refuse; 3 a day fails because 366 over 100
  // rounds up to 4.
  test.each([
    ['a missing key', { ...NEW_PLAN, days: undefined }, '参数不完整'],
    ['an unknown lexicon', { ...NEW_PLAN, lexiconId: '99' }, '词库不存在'],
    ['a wrong word count', { ...NEW_PLAN, lexiconnum: 365 }, '词库信息不符'],
    ['days beyond a year', { ...NEW_PLAN, days: 366, daynum: 1 }, '天数须在1到365之间'],
    ['words a day that do not fit the days', { ...NEW_PLAN, daynum: 3 }, '每天单词数错误'],
    ['a date in another form', { ...NEW_PLAN, endTime: '2027年4月5日' }, '结束日期格式错误'],
    ['a numeric id', { ...NEW_PLAN, id: 0 }, '计划id格式错误'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await submit(body, PLANLESS_TOKEN)).toMatchObject({ code: 400, msg });
    // A refused submit returns before the plan is stored, so the user still reads null.
    expect((await detail(PLANLESS_TOKEN)).data).toBeNull();
  });
});

describe('faults', () => {
  const arm = (fault: object) => send('POST', '/__test/fault', fault);
  const page = (current: number) => send('GET', `/api/zng/appapi/newword/page?current=${current}&size=20&isplan=`);

  test('a fault armed for a query hits only requests with that query', async () => {
    // The fault's path has no /api prefix, though the requests carry it. Page 1 must not use up
    // the single time, and the second read of page 2 shows that it was spent.
    await arm({ path: '/zng/appapi/newword/page', query: { current: '2' }, code: 500, msg: '第二页失败', times: 1 });
    expect((await page(1)).code).toBe(200);
    expect(await page(2)).toMatchObject({ code: 500, msg: '第二页失败' });
    expect((await page(2)).code).toBe(200);
  });

  test('a fault with skip lets that many matching requests pass first', async () => {
    // Without a query every page counts: pages 1 and 2 use up the skip, page 3 fails, and the last
    // request passes.
    await arm({ path: '/zng/appapi/newword/page', skip: 2, code: 500, msg: '第三次失败', times: 1 });
    expect((await page(1)).code).toBe(200);
    expect((await page(2)).code).toBe(200);
    expect(await page(3)).toMatchObject({ code: 500, msg: '第三次失败' });
    expect((await page(1)).code).toBe(200);
  });
});
