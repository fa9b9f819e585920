/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests } from '../test_client';
import { issueToken, SEED_TOKEN } from './users';

const service = serviceForTests();

const send = (method: string, path: string, token: string, body?: unknown) => service.send(method, path, jsonHeaders(token), body);

/**
 * URLSearchParams escapes the values, so a name such as "C# & co" travels as C%23+%26+co; put in
 * raw, the # would end the query and the & would split it.
 */
const get = (path: string, query: Record<string, string>, token = SEED_TOKEN) =>
  send('GET', `/api/zng/appapi/${path}?${new URLSearchParams(query).toString()}`, token);
type Row = { wordname: string; id: unknown; explains: string; intro: string; remark: unknown };
/**
 * Rows come back in plan order under their wire names; the id stays unknown because it can be a
 * number, text or "".
 */
const newWords = async (token = SEED_TOKEN) => (await get('dayplan/todaydetail', {}, token)).data as Row[];

test('a change, a note and a removal touch only the signed-in user\'s day', async () => {
  // Issued inside the test because a reset of the users module clears the tokens. User 1003's
  // lists are built from the same seed rows on the first request made for them.
  const other = issueToken('1003');
  // The row is found by its key n-1 and the new entry by nid; id plays no part in the lookup.
  // Entry 102 must also be for "apple", or the change is refused.
  expect(await get('dayplan/thuan', { id: '101', nid: '102', word: 'n-1', remark: '1' })).toMatchObject({ code: 200 });
  expect(await send('POST', '/api/zng/appapi/engwordrem/submit', SEED_TOKEN, { name: 'bee', content: '嗡' })).toMatchObject({ code: 200 });
  expect(await get('dayplan/removestudy', { id: '401', word: 'n-4', remark: '1' })).toMatchObject({ code: 200 });

  const mine = await newWords();
  expect(mine.find((r) => r.wordname === 'apple')).toMatchObject({ id: 102, explains: 'n.苹果树', intro: '' });
  expect(mine.find((r) => r.wordname === 'bee')?.remark).toBe('嗡');
  expect(mine.map((r) => r.wordname)).not.toContain('pest');

  const theirs = await newWords(other);
  expect(theirs.find((r) => r.wordname === 'apple')).toMatchObject({ id: 101, explains: 'n.苹果' });
  expect(theirs.find((r) => r.wordname === 'bee')?.remark).toBeNull();
  expect(theirs.map((r) => r.wordname)).toContain('pest');
});

// Each case trips a different check: entry 301 belongs to "bee" while n-1 is "apple"; remark 2
// searches the review list alone, which has no n-1; an empty id is refused before any lookup;
// studyed accepts only remark 1 or 2.
test.each([
  ['another word\'s entry', 'dayplan/thuan', { id: '101', nid: '301', word: 'n-1', remark: '1' }],
  ['a word of the review list named with remark 2', 'dayplan/thuan', { id: '101', nid: '102', word: 'n-1', remark: '2' }],
  ['an empty id', 'dayplan/removestudy', { id: '', word: 'n-10', remark: '1' }],
  ['no remark', 'dayplan/studyed', {}],
])('refuses %s', async (_name, path, query) => {
  expect((await get(path, query)).code).toBe(400);
  // Apple still on entry 101 shows that the refused request left the row as it was.
  expect((await newWords()).find((r) => r.wordname === 'apple')).toMatchObject({ id: 101 });
});

test('today\'s counts are the rows of today\'s lists, and follow a removal and a confirmed list', async () => {
  const counts = async (token = SEED_TOKEN) => (await get('dayplan/num', {}, token)).data as Record<string, number>;
  const reviewRows = async () => ((await get('dayplan/yestodaydetail', {})).data as Row[]).length;
  const overview = async () => (await get('dayplan/mydetails', {})).data as { todayword: number; yesword: number };
  // The study message and the ready words: the two notices of the home bubble.
  expect(await counts()).toEqual({ yescount: 2, todayword: (await newWords()).length, yesword: await reviewRows() });
  // The 10 needs freshly seeded lists: with "pest" still removed by the first test it would be 9.
  expect(await overview()).toMatchObject({ todayword: 10, yesword: 2 });
  // A user without ready words has the study message only.
  expect((await counts(issueToken('1003'))).yescount).toBe(1);

  // One row leaves each list: 10 to 9 new words, 2 to 1 review words. Keys are fixed when the
  // lists are built, so r-2 stays "book" whatever is removed before it.
  await get('dayplan/removestudy', { id: '101', word: 'n-1', remark: '1' });
  await get('dayplan/removestudy', { id: '601', word: 'r-2', remark: '2' });
  expect(await counts()).toMatchObject({ todayword: 9, yesword: 1 });
  expect(await overview()).toMatchObject({ todayword: 9, yesword: 1 });
  // The review list is confirmed first, to show that the 9 new words stay until remark 1 empties
  // them too.
  await get('dayplan/studyed', { remark: '2' });
  expect(await counts()).toMatchObject({ todayword: 9, yesword: 0 });
  await get('dayplan/studyed', { remark: '1' });
  expect(await counts()).toMatchObject({ todayword: 0, yesword: 0 });
  expect((await newWords()).length + await reviewRows()).toBe(0);
});

test('the entries offered for a word with special characters are looked up as sent', async () => {
  expect((await get('engword/replace', { name: 'C# & co' })).data).toMatchObject({ engword: null, entrylist: [] });
  const apple = (await get('engword/replace', { name: 'apple' })).data as { entrylist: { id: number }[] };
  expect(apple.entrylist.map((e) => e.id)).toEqual([101, 102, 103]);
});
