/**
 * @jest-environment node
 */
import { jsonHeaders, serviceForTests } from '../test_client';
import { SEED_DRAFT_OLD, SEED_DRAFT_RECENT, SEED_REJECTED, SEED_UNDER_REVIEW } from './entries';
import { entryStore } from './entry_store';
import { issueToken, SEED_TOKEN, SEED_USER_ID } from './users';

const service = serviceForTests();

/**
 * Leaving the token out, or passing undefined, signs the request with SEED_TOKEN. Null and the
 * empty string do not trigger the default and go to jsonHeaders as they are, which is how the
 * login test sends requests without a usable token.
 */
const send = (method: string, path: string, body?: unknown, token: string | null = SEED_TOKEN) =>
  service.send(method, path, jsonHeaders(token), body);

const get = (path: string, token?: string | null) => send('GET', `/api/zng/appapi/${path}`, undefined, token);
const save = (body: unknown, token?: string) => send('POST', '/api/zng/appapi/entry/save', body, token);

/**
 * A body that readSave accepts as it stands: type is text while original and chack are integers,
 * and the empty id asks for a new entry. The tests spread it and override single keys, so a
 * refusal can be traced to the changed key.
 */
const draftBody = {
  wordName: 'hello', explains: 'int.喂；你好', waitdayId: '', type: '2', original: 2, unison: '哈喽', intro: '', voice: '', img: '', chack: 4, id: '',
};

describe('reading', () => {
  test('the pick list holds the user\'s drafts, newest first, with their times', async () => {
    const { data } = await get('entry/dayedits');
    // The farm seeds more drafts for the same user, so the answer is cut down to the two drafts
    // seeded by entries.ts. Filtering keeps the order of the answer, so toEqual still checks
    // newest first.
    expect((data as { id: string }[]).filter((d) => [SEED_DRAFT_RECENT, SEED_DRAFT_OLD].includes(d.id))).toEqual([
      { id: SEED_DRAFT_RECENT, wordName: 'bee', explains: 'n.蜜蜂', times: '1小时前', updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      { id: SEED_DRAFT_OLD, wordName: 'pest', explains: 'n.害虫', times: '3天前', updateTime: expect.any(String) },
    ]);
  });

  test('the ready words of the bubble and the detail of an entry under review', async () => {
    expect(((await get('entry/bhlists')).data as { wordName: string }[]).map((w) => w.wordName)).toEqual(['apple', 'book']);
    // chack 1 comes with the reviewer's remarks here, which the save test below expects to be
    // cleared.
    expect((await get(`entry/detail?id=${SEED_UNDER_REVIEW}`)).data).toMatchObject({ id: SEED_UNDER_REVIEW, chack: 1, modifys: 'unison,voice', retsm: expect.any(String) });
    expect((await get(`entry/detail?id=${SEED_REJECTED}`)).data).toMatchObject({ chack: 3 });
  });

  test('another user sees neither the drafts nor the details', async () => {
    const other = issueToken('1003');
    expect((await get('entry/dayedits', other)).data).toEqual([]);
    // The seed user's list must hold something, or the empty list above would prove nothing about
    // separation by user.
    expect(((await get('entry/dayedits')).data as { wordName: string }[]).length).toBeGreaterThan(0);
    expect((await get(`entry/detail?id=${SEED_DRAFT_OLD}`, other)).code).toBe(400);
  });

  test('the look-up answers the word with its meanings, or nothing for an unknown word', async () => {
    const { data } = await get(`engword/getone?name=${encodeURIComponent('Bee')}`);
    // The capital in "Bee" checks that the look-up lower-cases the name before it searches.
    expect(data).toMatchObject({ engword: { name: 'bee' }, explainlist: [{ type: 'n', content: '蜜蜂' }, { type: 'n', content: '忙碌的人' }] });
    // An unknown word is a normal answer with the same three keys, not a failure; a blank name is
    // what the route refuses.
    expect((await get('engword/getone?name=zzz')).data).toEqual({ explainlist: [], engword: null, entrylist: [] });
  });

  test('every route asks for a login', async () => {
    for (const path of ['entry/bhlists', 'entry/dayedits', `entry/detail?id=${SEED_DRAFT_OLD}`, 'engword/getone?name=bee']) {
      expect((await get(path, null)).code).toBe(401);
    }
    // The empty token has to be passed explicitly, because undefined would fall back to the seed
    // user's token.
    expect((await save(draftBody, '')).code).toBe(401);
  });
});

describe('entry/save', () => {
  test('an empty id creates an entry of the user; it then shows in the pick list', async () => {
    const { code, data } = await save(draftBody);
    expect(code).toBe(200);
    const id = (data as { id: string }).id;
    expect(entryStore.get(id)).toMatchObject({ userId: SEED_USER_ID, wordName: 'hello', chack: 4, type: '2' });
    // The new entry comes first because its updateTime is the moment of saving, while the seeded
    // drafts are at least an hour old.
    expect(((await get('entry/dayedits')).data as { id: string }[])[0].id).toBe(id);
  });

  test('a given id updates that entry in place and clears the reviewer\'s remarks', async () => {
    // The count taken before the save shows that the store replaced the record under its id and
    // did not add a second one.
    const before = entryStore.all(SEED_USER_ID).length;
    expect((await save({ ...draftBody, wordName: 'ambulance', unison: '俺必死', chack: 1, id: SEED_UNDER_REVIEW })).code).toBe(200);
    expect(entryStore.all(SEED_USER_ID)).toHaveLength(before);
    expect(entryStore.get(SEED_UNDER_REVIEW)).toMatchObject({ unison: '俺必死', chack: 1, modifys: '', retsm: '' });
  });

  test('an id of another user\'s entry, or of none, changes nothing', async () => {
    const other = issueToken('1003');
    // Someone else's entry and an unknown id both answer 400, so the reply does not reveal that
    // the entry exists.
    expect((await save({ ...draftBody, id: SEED_DRAFT_OLD }, other)).code).toBe(400);
    expect((await save({ ...draftBody, id: '999999' })).code).toBe(400);
    expect(entryStore.get(SEED_DRAFT_OLD)).toMatchObject({ wordName: 'pest', userId: SEED_USER_ID });
  });

  // Each row breaks one key of a valid body. The first five fail the type checks; the last two
  // have the right types and fail the value checks, since a save may only set chack to 1 or 4 and
  // the word may not be blank.
  test.each([
    ['type as a number', { type: 2 }],
    ['original as text', { original: '2' }],
    ['chack as text', { chack: '4' }],
    ['id as a number', { id: 3001 }],
    ['a missing homophone', { unison: undefined }],
    ['a passed state', { chack: 2 }],
    ['an empty word', { wordName: '' }],
  ])('%s is refused and stores nothing', async (_name, change) => {
    const before = entryStore.all(SEED_USER_ID).length;
    expect((await save({ ...draftBody, ...change })).code).toBe(400);
    expect(entryStore.all(SEED_USER_ID)).toHaveLength(before);
  });
});
