/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests, type Reply } from '../test_client';
import { BOUND_GUEST_DEVICE, UNBOUND_GUEST_DEVICE, UNBOUND_GUEST_ID } from './member';
import { PLANLESS_TOKEN } from './plans';
import { issueToken, SEED_TOKEN } from './users';

/**
 * The cases share this service, and many of them write to it, yet they expect the seeded figures
 * when they start. A new case must therefore make its own changes and not lean on what an earlier
 * one left behind.
 */
const service = serviceForTests();

type Envelope = Reply<Record<string, unknown> | null>;

const send = (method: string, path: string, token?: string, body?: unknown) => service.send<Envelope>(method, path, jsonHeaders(token), body);

const api = (p: string) => `/api/zng/appapi/${p}`;

test('a guest reads the record of their own device only', async () => {
  const guest = issueToken(UNBOUND_GUEST_ID);
  // The guest's figures come from the member seed: lexicon 31 holds 200 words with none learnt,
  // giving "0 / 200", and entries 101 and 301 are the two words in the book.
  const own = await send('GET', api(`member/details?logintype=6&uuid=${UNBOUND_GUEST_DEVICE}`), guest);
  expect(own.data).toMatchObject({ id: UNBOUND_GUEST_ID, logintype: '6', wechart: '', stydyplan: '0 / 200', newword: '2', manage: 0 });
  // The token picks the user and the device identifier is only compared with that user's own, so
  // another guest's device gives a successful reply with null data, not an error.
  expect((await send('GET', api(`member/details?logintype=6&uuid=${BOUND_GUEST_DEVICE}`), guest)).data).toBeNull();
  expect((await send('GET', api(`member/details?logintype=6&uuid=${UNBOUND_GUEST_DEVICE}`))).code).toBe(401);
});

test('the avatar changes only for the caller, and the next record shows it', async () => {
  // The id is checked before the picture, so a foreign id gives 403 whatever the address is; only
  // the caller's own id gets as far as the empty-address check.
  expect((await send('POST', api('member/update'), SEED_TOKEN, { id: '1003', img: 'http://x/a.jpg' })).code).toBe(403);
  expect((await send('POST', api('member/update'), SEED_TOKEN, { id: '1001', img: '' })).code).toBe(400);
  expect((await send('POST', api('member/update'), SEED_TOKEN, { id: '1001', img: 'http://x/a.jpg' })).code).toBe(200);
  // The stored avatar passes through mediaAddress when the record is built, so this also expects a
  // full address to come back unchanged.
  expect((await send('GET', api('member/detail'), SEED_TOKEN)).data).toMatchObject({ id: '1001', img: 'http://x/a.jpg' });
});

describe('the my page\'s counts are those of the records the service holds', () => {
  // Three counts are text and two are numbers, just as the service builds them. toBe does not
  // convert, so the cases below wrap list lengths in String before comparing them with the text
  // ones.
  type Counts = { dayplan: string; newword: string; stydyplan: string; entry: number; manage: number };
  const counts = async (token = SEED_TOKEN) => (await send('GET', api('member/detail'), token)).data as Counts;
  const data = async <T>(path: string, token = SEED_TOKEN) => (await service.send<Reply<T>>('GET', api(path), jsonHeaders(token))).data;

  /** The book as the app reads it, page after page: the rows that name a word. */
  async function bookWords(token = SEED_TOKEN): Promise<string[]> {
    const words: string[] = [];
    // The page reply is a bare list without a total, so only an empty page ends the loop. The 41
    // seeded records come as 20, 20 and 1, and a fourth request finds nothing. Emptiness is tested
    // before nameless rows are filtered out, so a page holding only such rows would not stop the
    // reading early.
    for (let current = 1; ; current++) {
      const rows = await data<{ wordName: string }[]>(`newword/page?current=${current}&size=20&isplan=`, token);
      if (rows.length === 0) return words;
      words.push(...rows.map((r) => r.wordName).filter((w) => w !== ''));
    }
  }
  const farmTotal = async () => {
    const c = await data<Record<string, number>>('entry/entrycount');
    // The record's entry count is the plain length of the user's list, while this adds up the four
    // review states. The two agree only while each entry is in one of those states. The points in
    // the same reply are not a count and stay out.
    return c.manuscript + c.chacking + c.chacked + c.chackno;
  };

  test('as seeded: the book\'s words, today\'s rows, the farm\'s entries, the messages and the plan\'s progress', async () => {
    const c = await counts();
    expect(c.newword).toBe(String((await bookWords()).length));
    const today = await data<{ businessIdList: unknown[] }>('dayplan/mydetails');
    expect(c.dayplan).toBe(String(today.businessIdList.length));
    expect(c.entry).toBe(await farmTotal());
    expect(c.manage).toBe((await data<{ total: number }>('manage/list?current=1&size=20')).total);
    const plan = await data<{ remnum: number; wordnum: number }>('studyplan/detail');
    // Despite its name, remnum carries the words learnt so far, which is why it stands before the
    // slash.
    expect(c.stydyplan).toBe(`${plan.remnum} / ${plan.wordnum}`);
    // The comparisons above would also hold if both sides were wrong together, so fixed numbers
    // pin the seed. The book has 41 records but counts 40, because one of them names no word.
    expect(c).toMatchObject({ newword: '40', dayplan: '12', entry: 36, manage: 45, stydyplan: '12 / 3000' });
  });

  const SEEDED: Counts = { dayplan: '12', newword: '40', stydyplan: '12 / 3000', entry: 36, manage: 45 };
  const get = (path: string) => send('GET', api(path), SEED_TOKEN);
  const post = (path: string, body: unknown) => send('POST', api(path), SEED_TOKEN, body);
  // Id 12 is the seeded plan's own, so this is a change and not a new plan. The submit is accepted
  // only if name and size match the catalogue and daynum is the rounded-up share: 366 / 100 gives
  // 4.
  const ANOTHER_PLAN = { id: '12', lexiconId: '41', lexiconName: '外研版小学词汇', lexiconnum: 366, newwordnum: 0, wordnum: 366, daynum: 4, endTime: '2027-04-05', days: 100 };
  const DRAFT = { id: '', wordName: 'kiwi', explains: 'n.猕猴桃', waitdayId: '', type: '2', unison: '奇异', intro: '', voice: '', img: '', original: 1, chack: 4 };

  // Each write, then the whole record: the count it touches moves and no other one does.
  test.each<[string, () => Promise<Envelope>, Partial<Counts>]>([
    ['a word added to the book', () => post('newword/save', { entryId: '301', entryname: 'bee' }), { newword: '41' }],
    ['a seeded word removed from the book', () => post('newword/remove', { entryId: '9001' }), { newword: '39' }],
    ['the plan changed to another lexicon', () => post('studyplan/submits', ANOTHER_PLAN), { stydyplan: '0 / 366' }],
    ['an entry saved', () => post('entry/save', DRAFT), { entry: 37 }],
    ['a seeded entry deleted', () => post('entry/remove', { id: '4001' }), { entry: 35 }],
    ['a review word removed from today\'s plan', () => get('dayplan/removestudy?id=601&word=r-2&remark=2'), { dayplan: '11' }],
    ['today\'s new words confirmed', () => get('dayplan/studyed?remark=1'), { dayplan: '2', stydyplan: '22 / 3000' }],
    ['today\'s review confirmed', () => get('dayplan/studyed?remark=2'), { dayplan: '10' }],
  ])('%s', async (_, write, changed) => {
    // Checking the baseline first shows that the row starts from the seed, so a later difference
    // can only come from its own write. Spreading the changed counts over the seeded ones then
    // holds the untouched counts to their old values.
    expect(await counts()).toMatchObject(SEEDED);
    expect((await write()).code).toBe(200);
    expect(await counts()).toMatchObject({ ...SEEDED, ...changed });
  });

  test('a word added to the book and removed again changes the book and the count alike', async () => {
    const before = Number((await counts()).newword);
    expect((await send('POST', api('newword/save'), SEED_TOKEN, { entryId: '301', entryname: 'bee' })).code).toBe(200);
    expect((await counts()).newword).toBe(String(before + 1));
    expect(await bookWords()).toHaveLength(before + 1);
    expect((await send('POST', api('newword/remove'), SEED_TOKEN, { entryId: '301' })).code).toBe(200);
    expect((await counts()).newword).toBe(String(before));
    expect(await bookWords()).toHaveLength(before);
  });

  test('a plan made shows at once, and a changed plan keeps its progress only with its lexicon', async () => {
    expect((await counts(PLANLESS_TOKEN)).stydyplan).toBe('');
    const plan = { id: '', lexiconId: '41', lexiconName: '外研版小学词汇', lexiconnum: 366, newwordnum: 0, wordnum: 366, daynum: 4, endTime: '2027-04-05', days: 100 };
    expect((await send('POST', api('studyplan/submits'), PLANLESS_TOKEN, plan)).code).toBe(200);
    expect((await counts(PLANLESS_TOKEN)).stydyplan).toBe('0 / 366');

    // Same lexicon, longer term: 3000 / 365 is 8.2, so daynum must be 9. The 12 learnt words
    // survive here, while the next submit moves to lexicon 41 and starts again at 0.
    const longer = { id: '12', lexiconId: '21', lexiconName: '四级词汇', lexiconnum: 3000, newwordnum: 0, wordnum: 3000, daynum: 9, endTime: '2027-12-30', days: 365 };
    expect((await send('POST', api('studyplan/submits'), SEED_TOKEN, longer)).code).toBe(200);
    expect((await counts()).stydyplan).toBe('12 / 3000');
    expect((await send('POST', api('studyplan/submits'), SEED_TOKEN, { ...plan, id: '12' })).code).toBe(200);
    expect((await counts()).stydyplan).toBe('0 / 366');
  });

  test('confirming today\'s new words empties that list and counts them as learnt; a removed word leaves the count', async () => {
    // Removing a word shortens today's list without counting it as learnt, so the confirmation
    // that follows adds nine words and not ten.
    expect((await send('GET', api('dayplan/removestudy?id=401&word=n-4&remark=1'), SEED_TOKEN)).code).toBe(200);
    expect((await counts()).dayplan).toBe('11');
    expect((await send('GET', api('dayplan/studyed?remark=1'), SEED_TOKEN)).code).toBe(200);
    // Nine new words confirmed: 12 + 9 of the plan's words learnt; the two review words are left.
    expect(await counts()).toMatchObject({ dayplan: '2', stydyplan: '21 / 3000' });
    expect(await data<unknown[]>('dayplan/todaydetail')).toEqual([]);
    // Confirming the review empties its list but leaves progress at 21, since only new words count
    // towards the plan.
    expect((await send('GET', api('dayplan/studyed?remark=2'), SEED_TOKEN)).code).toBe(200);
    expect(await counts()).toMatchObject({ dayplan: '0', stydyplan: '21 / 3000' });
  });

  test('an entry saved and deleted changes the farm\'s counts and the my page\'s alike', async () => {
    const before = (await counts()).entry;
    const saved = await send('POST', api('entry/save'), SEED_TOKEN, {
      id: '', wordName: 'kiwi', explains: 'n.猕猴桃', waitdayId: '', type: '2', unison: '奇异', intro: '', voice: '', img: '', original: 1, chack: 4,
    });
    // The draft was sent with an empty id, and the service chose one. Deletion finds an entry by
    // id alone, so the reply's id has to be kept for it.
    const { id } = saved.data as { id: string };
    expect((await counts()).entry).toBe(before + 1);
    expect(await farmTotal()).toBe(before + 1);
    expect((await send('POST', api('entry/remove'), SEED_TOKEN, { id })).code).toBe(200);
    expect((await counts()).entry).toBe(before);
    expect(await farmTotal()).toBe(before);
  });
});
