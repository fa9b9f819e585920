/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests, type RequestHeaders } from '../test_client';
import { disputes } from './disputes';
import { entryStore } from './entry_store';
import { SEED_TOKEN, SEED_USER_ID, issueToken } from './users';

const service = serviceForTests();

const send = (method: string, path: string, headers: RequestHeaders, body?: unknown) => service.send(method, path, headers, body);

const as = (token: string) => jsonHeaders(token);
const auth = as(SEED_TOKEN);
const counts = (h = auth) => send('GET', '/api/zng/appapi/entry/entrycount', h);
const page = (query: string, h = auth) => send('GET', `/api/zng/appapi/entry/page?${query}`, h);
/**
 * Gives only the rows, and only for the seeded user; a test that needs the answer's code calls
 * `page` itself.
 */
const records = async (query: string) => ((await page(query)).data as { records: Record<string, unknown>[] }).records;

describe('the farm', () => {
  test('counts follow the stored entries, including one the editor just saved', async () => {
    const before = (await counts()).data as Record<string, number>;
    // The keys are sorted because their order does not matter; their spelling does, since these
    // are the names the service answers with.
    expect(Object.keys(before).sort()).toEqual(['chacked', 'chacking', 'chackno', 'integral', 'manuscript']);
    // The empty id makes this a new entry, and `chack: 1` puts it in the state that `chacking`
    // counts.
    const save = await send('POST', '/api/zng/appapi/entry/save', auth, {
      id: '', wordName: 'kiwi', explains: 'n.猕猴桃', waitdayId: '', type: '2', unison: '奇异', intro: '', voice: '', img: '', original: 1, chack: 1,
    });
    expect(save.code).toBe(200);
    const after = (await counts()).data as Record<string, number>;
    // Spreading `before` pins the other four counts as well: only `chacking` may move, and by
    // exactly one.
    expect(after).toEqual({ ...before, chacking: before.chacking + 1 });
    // Listed as every entry is: its type a number, as the app reads it.
    expect((await records('current=1&size=15&chack=1'))[0]).toMatchObject({ wordName: 'kiwi', chack: 1, type: 2 });
  });

  test('pages hold one review state in fifteens, with full media addresses and without the owner', async () => {
    const drafts = (n: number) => records(`current=${n}&size=15&chack=4`);
    const [p1, p2, p3] = [await drafts(1), await drafts(2), await drafts(3)];
    // A full first page, a second with something on it and an empty third mean the seed must hold
    // 16 to 30 drafts: 16 gives 15, 1 and 0 rows, 30 gives 15, 15 and 0.
    expect(p1).toHaveLength(15);
    expect(p2.length).toBeGreaterThan(0);
    expect(p3).toEqual([]);
    expect([...p1, ...p2].every((r) => r.chack === 4)).toBe(true);
    const withVoice = p1.find((r) => r.voice !== '');
    // Had no draft a voice, `withVoice` would be undefined and this match would fail, so the check
    // cannot pass unnoticed.
    expect(withVoice?.voice).toMatch(/^http:\/\/.+\/media\/entry_voice\d\.mp3$/);
    // An entry without a voice keeps the empty string instead of a media address that leads
    // nowhere.
    expect(p1.some((r) => r.voice === '')).toBe(true);
    // The stored record does carry `userId`; the listing has to leave it out.
    expect(p1[0]).not.toHaveProperty('userId');
    // A state that no entry has gives an empty list, while a page number below 1 is refused.
    expect(await records('current=1&size=15&chack=5')).toEqual([]);
    expect((await page('current=0&size=15&chack=4')).code).toBe(400);
  });

  test('the seeded entries read as a user wrote them: a word, its meaning, a homophone and the picture it paints', async () => {
    // A size of 100 brings each state in one page, so the four lists together are all of the
    // user's entries.
    const all = (await Promise.all([4, 1, 2, 3].map((chack) => records(`current=1&size=100&chack=${chack}`)))).flat();
    // This counts the seed alone. The "kiwi" saved by the first test would make it 37, so the
    // tests rely on the store being reset between them.
    expect(all).toHaveLength(36);
    for (const r of all) {
      expect(r.wordName).toMatch(/^[a-z]+$/);
      // One word class, a dot, then Han characters only: "n.猕猴桃" fits, but two meanings joined by
      // "；" do not, as that mark is not in the Han script.
      expect(r.explains).toMatch(/^(n|vt|int)\.\p{Script=Han}+$/u);
      expect(r.unison).toMatch(/^\p{Script=Han}+$/u);
      // A draft may still lack its picture in words.
      expect(r.intro).toMatch(r.chack === 4 ? /^(|.*\p{Script=Han}{4,}.*)$/u : /\p{Script=Han}{4,}/u);
    }
    // One entry a word, as a user makes them.
    expect(new Set(all.map((r) => r.wordName)).size).toBe(all.length);
  });

  test('a user deletes only their own entries', async () => {
    const [own] = await records('current=1&size=15&chack=3');
    const other = issueToken('1003');
    // The refusal is checked in the store as well as by its code, because a 403 sent after the
    // delete would look the same from outside.
    expect((await send('POST', '/api/zng/appapi/entry/remove', as(other), { id: own.id })).code).toBe(403);
    expect(entryStore.get(String(own.id))).toBeDefined();
    expect((await send('POST', '/api/zng/appapi/entry/remove', auth, { id: own.id })).code).toBe(200);
    expect(entryStore.get(String(own.id))).toBeUndefined();
    // A second delete finds no entry and answers 400, not the 403 kept for someone else's entry.
    expect((await send('POST', '/api/zng/appapi/entry/remove', auth, { id: own.id })).code).toBe(400);
  });
});

describe('disputes', () => {
  // A complete, valid submit; `fields` is spread last, so a case overrides just what it is about.
  // The empty id marks a first submit.
  const body = (fields: Record<string, string> = {}) => ({
    entry_id: '201', images: 'http://x/a.jpg,http://x/b.jpg', content: '说明', emails: 'a@b.cn', phone: '138', xname: '张三', word: 'apple', id: '', ...fields,
  });
  const submit = (b: unknown, h = auth) => send('POST', '/api/zng/appapi/dispute/submit', h, b);

  test('a first submit gets an id; a change with it updates the same dispute; withdrawing removes it', async () => {
    const first = await submit(body());
    const { id } = first.data as { id: string };
    expect(id).not.toBe('');
    expect((await submit(body({ id, content: '补充' }))).data).toEqual({ id });
    // The size shows that the change replaced the dispute and did not add a second one.
    expect(disputes.size).toBe(1);
    // The body names no user, so the owner stored here comes from the token.
    expect(disputes.get(id)).toMatchObject({ content: '补充', userId: SEED_USER_ID });
    expect((await send('POST', '/api/zng/appapi/dispute/remove', auth, { id })).code).toBe(200);
    expect(disputes.size).toBe(0);
  });

  // Each body breaks one rule and is otherwise valid, so a refusal points to that rule. The first
  // needs a function because the field must be absent, not just empty.
  test.each([
    ['a body without a field', (() => { const b: Record<string, string> = body(); delete b.phone; return b; })()],
    ['an empty picture between commas', body({ images: 'http://x/a.jpg,,http://x/b.jpg' })],
    ['an unknown id', body({ id: 'nope' })],
  ])('%s is refused', async (_name, b) => {
    expect((await submit(b)).code).toBe(400);
    // A refused submit must leave nothing behind in the store.
    expect(disputes.size).toBe(0);
  });

  test('another user can neither change nor withdraw a dispute', async () => {
    const { id } = (await submit(body())).data as { id: string };
    const other = as(issueToken('1003'));
    // Knowing the id is not enough: to another user it is refused with 400, the same code as an
    // unknown id.
    expect((await submit(body({ id, content: '抢' }), other)).code).toBe(400);
    expect((await send('POST', '/api/zng/appapi/dispute/remove', other, { id })).code).toBe(400);
    // The first content is still there, so neither refused request touched the dispute.
    expect(disputes.get(id)?.content).toBe('说明');
  });
});
