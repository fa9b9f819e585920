/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests } from '../test_client';
import { NAMELESS_TOKEN } from './member';
import { advices, CUSTOM_COUNT_TOKEN, NO_COUNT_TOKEN } from './profile';
import { SEED_TOKEN } from './users';

/**
 * These tests change settings and even cancel the seeded account, whose token later tests sign in
 * with again, so they depend on the data being reset in between.
 */
const service = serviceForTests();

const send = (method: string, path: string, token?: string, body?: unknown) => service.send(method, path, jsonHeaders(token), body);

const api = (p: string) => `/api/zng/appapi/${p}`;

describe('settings', () => {
  test('each seeded user reads their own record; a user without one gets null', async () => {
    expect((await send('GET', api('dispost/detail'), SEED_TOKEN)).data).toMatchObject({ id: 'set-1001', stunum: 20 });
    // This record has no count at all, so the key must be absent from the reply, not null or 0.
    expect((await send('GET', api('dispost/detail'), NO_COUNT_TOKEN)).data).not.toHaveProperty('stunum');
    expect((await send('GET', api('dispost/detail'), CUSTOM_COUNT_TOKEN)).data).toMatchObject({ stunum: 12 });
    expect(await send('GET', api('dispost/detail'), NAMELESS_TOKEN)).toMatchObject({ code: 200, data: null });
  });

  // The id has to be present as text, but its value is not compared, so an empty one passes. A
  // count may be any whole number from 1 up, while the switches take just 1 or 2, which is why 3
  // is refused.
  test.each([
    ['the id and one key', 200, { id: 'set-1001', isplan: 1 }],
    ['a count', 200, { id: '', stunum: 10 }],
    ['two keys', 400, { id: 'set-1001', isplan: 1, yxxx: 1 }],
    ['no id', 400, { isplan: 1 }],
    ['an unknown key', 400, { id: '', other: 1 }],
    ['a count of 0', 400, { id: '', stunum: 0 }],
    ['a switch of 3', 400, { id: '', isplan: 3 }],
  ])('a change with %s answers %s', async (_name, code, body) => {
    expect((await send('POST', api('dispost/submit'), SEED_TOKEN, body)).code).toBe(code);
  });

  test('a change is kept for the signed-in user only', async () => {
    // The body names the seeded user's record while the token belongs to user 1004. The write
    // follows the token, and the stored id stays set-1004 because only the changed key is copied.
    await send('POST', api('dispost/submit'), CUSTOM_COUNT_TOKEN, { id: 'set-1001', stunum: 25 });
    expect((await send('GET', api('dispost/detail'), CUSTOM_COUNT_TOKEN)).data).toMatchObject({ id: 'set-1004', stunum: 25 });
    expect((await send('GET', api('dispost/detail'), SEED_TOKEN)).data).toMatchObject({ stunum: 20 });
  });
});

test('a cancelled account: its token is refused from then on', async () => {
  expect((await send('POST', api('member/remove'), SEED_TOKEN)).code).toBe(200);
  expect(await send('GET', api('dispost/detail'), SEED_TOKEN)).toMatchObject({ code: 401, msg: '请求未授权' });
});

test('feedback is stored with its photos; an empty text is refused', async () => {
  // The text is not trimmed, so a single space counts as content and is stored as sent. The
  // pictures are one comma-separated string with no blank part.
  expect((await send('POST', api('advice/save'), SEED_TOKEN, { content: ' ', img: 'a,b' })).code).toBe(200);
  expect((await send('POST', api('advice/save'), SEED_TOKEN, { content: '' })).code).toBe(400);
  // Comparing the whole array also proves that the refused text left no record.
  expect(advices).toEqual([{ userId: '1001', content: ' ', img: 'a,b' }]);
});

test('the 45 messages come 20 a page, then an empty page', async () => {
  const counts = [];
  // Page 3 covers positions 40 to 59 and finds the last 5 messages. Page 4 starts at 60, past the
  // end, and gives an empty list instead of an error.
  for (const current of [1, 2, 3, 4]) {
    const page = await send('GET', api(`manage/list?current=${current}&size=20`), SEED_TOKEN);
    counts.push((page.data as { records: unknown[] }).records.length);
  }
  expect(counts).toEqual([20, 20, 5, 0]);
  expect((await send('GET', api('manage/list?current=0&size=20'), SEED_TOKEN)).code).toBe(400);
});
