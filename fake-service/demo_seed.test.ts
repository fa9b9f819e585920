/**
 * @jest-environment node
 */
import { SEED_TOKEN } from './api/users';
import { jsonHeaders, serviceForTests, type Reply } from './test_client';

// The records of the page `npm run app` serves: what a newcomer signed in as the seeded
// user sees first must agree with itself.
const service = serviceForTests({ demo: true });

/**
 * Signs in as the seeded user and unwraps the envelope, so a test sees only `data`; the envelope's
 * `code` is not checked here.
 */
const data = async <T>(path: string) => (await service.send<Reply<T>>('GET', `/api/zng/appapi/${path}`, jsonHeaders(SEED_TOKEN))).data;
const member = () => data<{ newword: string; manage: number }>('member/detail');

describe('the demo account', () => {
  test('the book\'s first page holds every word the my page counts, also after one more is added', async () => {
    const first = await data<{ wordName: string }[]>('newword/page?current=1&size=20&isplan=');
    expect(first.every((r) => r.wordName !== '')).toBe(true);
    // At 20 to a page, an empty second page shows that the first one is the whole book, which
    // makes its length comparable with the count below.
    expect(await data<unknown[]>('newword/page?current=2&size=20&isplan=')).toEqual([]);
    // The count arrives as a string, hence String(): 3 records on the page must read "3" in the
    // member's detail.
    expect((await member()).newword).toBe(String(first.length));

    await service.send('POST', '/api/zng/appapi/newword/save', jsonHeaders(SEED_TOKEN), { entryId: '301', entryname: 'bee' });
    const after = await data<{ wordName: string }[]>('newword/page?current=1&size=20&isplan=');
    expect(after[0].wordName).toBe('bee');
    expect((await member()).newword).toBe(String(after.length));
    expect(after.length).toBeLessThanOrEqual(20);
  });

  test('every message counted is one the messages list shows, whole', async () => {
    const { records } = await data<{ records: { type: unknown; content?: string; lexicon?: string }[] }>('manage/list?current=1&size=20');
    expect((await member()).manage).toBe(records.length);
    for (const r of records) {
      expect([11, 12, 13, 14]).toContain(r.type);
      // Both texts are optional in the type; toMatch fails on a missing value as well as on a
      // blank one.
      expect(r.content).toMatch(/\S/);
      expect(r.lexicon).toMatch(/\S/);
      expect(`${r.content}${r.lexicon}`).not.toMatch(/的词义|kind/);
    }
  });
});
