/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests } from '../test_client';
import { SEED_TOKEN } from './users';

const service = serviceForTests();

const send = (method: string, path: string, body?: unknown, token = SEED_TOKEN) =>
  service.send(method, path, jsonHeaders(token), body);

type Row = { entryId: number; wordName: string; remark: string; isplan: number; voice: string };
/**
 * Returns the rows directly, as data is the array itself here, unlike the farm's pages, which wrap
 * theirs in records. isplan is sent empty.
 */
const page = async (current: number) => (await send('GET', `/api/zng/appapi/newword/page?current=${current}&size=20&isplan=`)).data as Row[];

describe('the new-word book', () => {
  test('41 words over three pages, one without a word, then an empty page', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // 41 words in twenties make 20, 20 and 1; a page past the end is an empty list, not an error.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 1, 0]);
    const all = pages.flat();
    expect(all.filter((r) => r.wordName === '')).toHaveLength(1);
    // 41 different ids over the pages mean that no row is repeated or skipped at a page border.
    expect(new Set(all.map((r) => r.entryId)).size).toBe(41);
    expect(all.every((r) => r.isplan === 1)).toBe(true);
    expect(all[0]).toMatchObject({ wordName: 'river', voice: expect.stringMatching(/\/media\/entry_voice1\.mp3$/) });
  });

  // The note is sent with the word's name, not its entryId, and is then read from the first row,
  // which the test above shows to be "river".
  test('a note is kept per word and comes back on the page', async () => {
    expect(await send('POST', '/api/zng/appapi/engwordrem/newsubmit', { name: 'river', content: '一条河' })).toMatchObject({ code: 200 });
    expect((await page(1))[0].remark).toBe('一条河');
    expect(await send('POST', '/api/zng/appapi/engwordrem/newsubmit', { name: '', content: 'x' })).toMatchObject({ code: 400 });
  });

  test('a removed word leaves the book (the search screen\'s removal path)', async () => {
    const first = (await page(1))[0];
    // Rows carry entryId as a number, but the removal sends it as text.
    expect(await send('POST', '/api/zng/appapi/newword/remove', { entryId: String(first.entryId) })).toMatchObject({ code: 200 });
    expect((await page(1))[0].wordName).not.toBe(first.wordName);
    // The 40 words left fill exactly two pages, so the third becomes empty. This relies on the
    // book holding all 41 at the start of the test.
    expect((await page(3))).toHaveLength(0);
  });
});
