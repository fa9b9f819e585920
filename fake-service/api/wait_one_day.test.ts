/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests, type RequestHeaders } from '../test_client';
import { SEED_TOKEN, SEED_USER_ID } from './users';
import { dayWaits } from './wait_one_day';

const service = serviceForTests();

const send = (method: string, path: string, headers: RequestHeaders, body?: unknown) => service.send(method, path, headers, body);

/**
 * The seeded token belongs to `SEED_USER_ID`, so a `submit` without its own headers is filed under
 * that user.
 */
const auth = jsonHeaders(SEED_TOKEN);
/**
 * The segment goes into the URL as given, so each case decides its own encoding.
 */
const select = (segment: string) => send('GET', `/api/zng/appapi/engword/select/${segment}`, auth);
const submit = (body: unknown, headers: RequestHeaders = auth) => send('POST', '/api/zng/appapi/entry/daywaits', headers, body);

describe('engword/select/', () => {
  test.each([
    ['apple', [{ type: 'n', content: '苹果；苹果树' }]],
    ['Bee', [{ type: 'n', content: '蜜蜂' }, { type: 'n', content: '忙碌的人' }]],
    ['nothing', []],
    // The segment is decoded before the look-up.
    ['%61pple', [{ type: 'n', content: '苹果；苹果树' }]],
    [encodeURIComponent('ice cream'), []],
  ])('%s answers its meanings', async (segment, data) => {
    // `Bee` finds its entry because the handler lower-cases the decoded word. A word without an
    // entry is still a 200, with an empty list.
    expect(await select(segment)).toEqual({ code: 200, msg: '操作成功', data });
  });

  // `a/b` fails the slash check, while `%E0%A4%A` ends in a cut-off escape that makes
  // `decodeURIComponent` throw. Both end as envelope code 400.
  test.each(['a/b', '%E0%A4%A'])('a segment that is not one word (%s) is refused', async (segment) => {
    expect((await select(segment)).code).toBe(400);
  });
});

describe('entry/daywaits', () => {
  test('records each request for its user', async () => {
    expect(await submit({ wordName: 'apple', type: 1, explains: 'n.苹果' })).toMatchObject({ code: 200 });
    expect(await submit({ wordName: 'bee', type: 1, explains: '' })).toMatchObject({ code: 200 });
    expect(dayWaits.get(SEED_USER_ID)?.map((w) => [w.wordName, w.explains])).toEqual([['apple', 'n.苹果'], ['bee', '']]);
  });

  test.each([
    ['an empty word', { wordName: '', type: 1, explains: '' }],
    ['another type', { wordName: 'apple', type: '1', explains: '' }],
  ])('%s is refused and not recorded', async (_name, body) => {
    expect((await submit(body)).code).toBe(400);
    // This counts every user's list, so the entries of the test above must have been cleared by
    // the module's `reset` first.
    expect(dayWaits.size).toBe(0);
  });

  test('needs a login', async () => {
    // These headers replace `auth` completely, so the body is valid and only the missing token can
    // cause the 401.
    expect(await submit({ wordName: 'apple', type: 1, explains: '' }, { 'Content-Type': 'application/json' })).toMatchObject({ code: 401, msg: '请求未授权' });
  });
});
