/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests, type Reply } from '../test_client';
import { issueToken, SEED_TOKEN } from './users';

const service = serviceForTests();

type Envelope = Reply<Record<string, unknown> | null>;

/**
 * Requests go out with SEED_TOKEN unless a test passes another token, so a check of what a second
 * user sees has to hand that user's token through every helper.
 */
const send = (method: string, path: string, body?: unknown, token = SEED_TOKEN) =>
  service.send<Envelope>(method, path, jsonHeaders(token), body);

/**
 * The name has to be encoded: in "rock & roll 摇滚" a bare & would end the name parameter and the
 * service would search only for "rock ".
 */
const search = async (name: string, token?: string) => (await send('GET', `/api/zng/appapi/engword/searchs?name=${encodeURIComponent(name)}`, undefined, token)).data!;
type Entry = Record<string, unknown>;
const entriesOf = (data: Record<string, unknown>) => data.entrylist as Entry[];
/**
 * Looks an entry up through a full search, so each call also moves the word to the front of that
 * user's history. An id missing from the answer gives undefined, and reading a field of it then
 * fails the test.
 */
const entry = async (name: string, id: number, token?: string) => entriesOf(await search(name, token)).find((e) => e.id === id)!;
const records = async (path: string, token?: string) => ((await send('GET', path, undefined, token)).data!.records as unknown[]);

describe('engword/searchs', () => {
  test('a word answers its dictionary record, meanings and entries with the asking user\'s state', async () => {
    const data = await search('apple');
    const host = service.url.replace('http://', '');
    expect(data.engword).toMatchObject({ name: 'apple', ukAudio: `http://${host}/media/uk_apple.mp3`, usaAudio: `http://${host}/media/us_apple.mp3` });
    expect(data.explainlist).toEqual([expect.objectContaining({ type: 'n', content: '苹果；苹果树' })]);
    // The flags read the other way round: isplan 'false' means the entry is in the asker's book,
    // which the seed gives only entry 101, and gradenum 'true' means the asker has not rated it.
    expect(entriesOf(data).map((e) => [e.id, e.username, e.isplan, e.gradenum, e.original])).toEqual([
      [101, '小扎', 'false', 'true', 1],
      [102, '苹果用户', 'true', 'true', 2],
      // The author cancelled the account.
      [103, '', 'true', 'true', 2],
    ]);
    expect(entriesOf(data)[0]).toMatchObject({ img: `http://${host}/media/entry1.jpg`, userimg: `http://${host}/media/avatar1.jpg`, voice: `http://${host}/media/entry_voice1.mp3` });
    expect(entriesOf(data)[2].userimg).toBe('');
  });

  // The columns are the text searched, the meanings expected and the entries expected. bench1000
  // is not seeded; its single meaning and 1000 entries are made by this look-up.
  test.each([
    ['a word without entries', 'test', 2, 0],
    ['an unknown text', 'rock & roll 摇滚', 0, 0],
    ['a generated benchmark word', 'bench1000', 1, 1000],
  ])('%s', async (_name, word, meanings, count) => {
    const data = await search(word);
    expect((data.explainlist as unknown[]).length).toBe(meanings);
    expect(entriesOf(data)).toHaveLength(count);
  });

  // Starts from the seeded history apple, test, bee. Searching bee takes out its old row before
  // adding the new one, so it appears once. The exact list needs the seed restored beforehand,
  // since earlier cases search bench1000 as the same user.
  test('every search goes to the front of the user\'s history once', async () => {
    await search('bee');
    await search('rock & roll 摇滚');
    const rows = await records('/api/zng/appapi/engword/searchhistory');
    expect(rows).toEqual([
      { name: 'rock & roll 摇滚', isentry: 2, isplan: 2 },
      { name: 'bee', isentry: 1, isplan: 2 },
      { name: 'apple', isentry: 1, isplan: 1 },
      { name: 'test', isentry: 2, isplan: 2 },
    ]);
  });
});

// Rows come in the order the words were seeded. Here isplan is 1 for apple because entry 101 is in
// the book, unlike the 'false' an entry uses for the same state.
test('suggestions are the dictionary words that start with the text, marked by whether they have entries', async () => {
  expect(await records('/api/zng/appapi/engword/searchlist?name=app')).toEqual([
    { name: 'apple', isentry: 1, isplan: 1 },
    { name: 'apply', isentry: 2, isplan: 2 },
    { name: 'appoint', isentry: 2, isplan: 2 },
  ]);
});

describe('ratings and the new-word book belong to one user', () => {
  // Entry 602 is seeded without ratings, so its grade starts at '0.0' and the single 3.5 becomes
  // the whole mean.
  test('a rating shows as the rater\'s gradenum and moves the grade; others still see none', async () => {
    expect((await entry('book', 602)).grade).toBe('0.0');
    expect(await send('POST', '/api/zng/appapi/grade/save', { entryId: '602', gradenum: '3.5' })).toMatchObject({ code: 200 });
    expect(await entry('book', 602)).toMatchObject({ gradenum: '3.5', grade: '3.5' });
    expect((await entry('book', 602, issueToken('1004'))).gradenum).toBe('true');
  });

  // 4.55 has two decimals and 6.0 is above 5. The last case is refused for its type: the text '4'
  // would pass, the number 4 does not.
  test.each([['4.55'], ['6.0'], [4]])('a rating of %p is refused', async (gradenum) => {
    expect((await send('POST', '/api/zng/appapi/grade/save', { entryId: '602', gradenum })).code).toBe(400);
  });

  // The second removal answers 400 because the first already took the entry out of the book.
  test('adding and removing an entry changes only the user\'s own book', async () => {
    const other = issueToken('1003');
    expect(await send('POST', '/api/zng/appapi/newword/save', { entryId: '301', entryname: 'bee' })).toMatchObject({ code: 200 });
    expect((await entry('bee', 301)).isplan).toBe('false');
    expect((await entry('bee', 301, other)).isplan).toBe('true');
    expect(await send('POST', '/api/zng/appapi/newword/remove', { entryId: '301' })).toMatchObject({ code: 200 });
    expect((await entry('bee', 301)).isplan).toBe('true');
    expect((await send('POST', '/api/zng/appapi/newword/remove', { entryId: '301' })).code).toBe(400);
  });
});
