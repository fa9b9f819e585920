// The farm: a user's own entries counted and paged by review state, and deleted. The
// entries live in the shared entry store, so what the editor saves shows up here.
import { fail, mediaAddress, ok, positiveInt, type Ctx, type Router } from '../core';
import { entryStore, type EntryRecord } from './entry_store';
import type { ApiModule } from './module';
import { SEED_USER_ID } from './users';

const DRAFT = 4;
const UNDER_REVIEW = 1;
const PASSED = 2;
const REJECTED = 3;

const WORDS = [
  'apple', 'bee', 'book', 'hello', 'pest', 'test', 'abandon', 'ambulance', 'river', 'cloud', 'music', 'garden',
  'window', 'silver', 'tiger', 'orange', 'pencil', 'rocket', 'candle', 'forest', 'ocean', 'planet', 'bridge',
  'castle', 'dragon', 'eagle', 'flower', 'guitar', 'island', 'jungle', 'lemon', 'mirror',
];
const VOICES = ['entry_voice1.mp3', 'entry_voice2.mp3', 'entry_voice3.mp3', 'entry_voice4.mp3'];

/** 17 drafts (two pages and a bit), 6 under review, 5 passed, 4 rejected; every third without voice. */
export function seedFarmEntries(userId = SEED_USER_ID): EntryRecord[] {
  const states: number[] = [
    ...Array<number>(17).fill(DRAFT),
    ...Array<number>(6).fill(UNDER_REVIEW),
    ...Array<number>(5).fill(PASSED),
    ...Array<number>(4).fill(REJECTED),
  ];
  return states.map((chack, i) => ({
    id: String(4001 + i),
    userId,
    wordName: WORDS[i],
    explains: `释义${i + 1}`,
    unison: `谐音${i + 1}`,
    intro: '',
    original: i % 4 === 0 ? 1 : 2,
    img: `entry${(i % 8) + 1}.jpg`,
    voice: i % 3 === 2 ? '' : VOICES[i % 4],
    chack,
    wordId: '',
    createtime: `2021-0${(i % 9) + 1}-1${i % 10}`,
  }));
}

function publicRecord(ctx: Ctx, r: EntryRecord): Record<string, unknown> {
  const { userId: _owner, ...rest } = r;
  const out: Record<string, unknown> = { ...rest, img: mediaAddress(ctx, r.img), voice: mediaAddress(ctx, r.voice) };
  // A save sends its type as text ("2"); the service lists entries with it as a number.
  if (typeof r.type === 'string' && /^\d+$/.test(r.type)) out.type = Number(r.type);
  return out;
}

function chackOf(r: EntryRecord): number {
  return typeof r.chack === 'number' ? r.chack : Number(r.chack ?? DRAFT);
}

/** Points as the service gives them: 100 for each passed own work, 10 for each other passed entry. */
function pointsOf(list: EntryRecord[]): number {
  return list.filter((r) => chackOf(r) === PASSED).reduce((sum, r) => sum + (Number(r.original) === 1 ? 100 : 10), 0);
}

export const farmModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/entry/entrycount', (ctx) => {
      const list = entryStore.all(ctx.userId);
      const count = (chack: number) => list.filter((r) => chackOf(r) === chack).length;
      return ok({
        chacking: count(UNDER_REVIEW),
        chacked: count(PASSED),
        chackno: count(REJECTED),
        integral: pointsOf(list),
        manuscript: count(DRAFT),
      });
    });

    router.get('/zng/appapi/entry/page', (ctx) => {
      const current = positiveInt(ctx.query.current);
      const size = positiveInt(ctx.query.size);
      const chack = positiveInt(ctx.query.chack);
      if (current === undefined || size === undefined) return fail('分页参数错误');
      // Only the four review states hold entries; any other value has none.
      const list = entryStore.all(ctx.userId).filter((r) => chack === undefined || chackOf(r) === chack);
      const records = list.slice((current - 1) * size, current * size).map((r) => publicRecord(ctx, r));
      return ok({ records, total: list.length, size, current });
    });

    router.post('/zng/appapi/entry/remove', (ctx) => {
      const id = (ctx.body as { id?: unknown } | null)?.id;
      if (typeof id !== 'string' || id === '') return fail('词条不存在');
      const record = entryStore.get(id);
      if (!record) return fail('词条不存在');
      if (record.userId !== ctx.userId) return fail('不能删除他人的词条', 403);
      entryStore.remove(id);
      return ok(null);
    });
  },
  reset() {
    // The store keeps insertion order and lists newest first: seed oldest last.
    entryStore.seed([...seedFarmEntries()].reverse());
  },
};
