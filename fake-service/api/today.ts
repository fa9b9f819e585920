// Today's task: the day's new words and review words per user, the notes on words,
// changing the entry used for a word, removing a word from the plan, marking a list as
// learnt, and the entries offered when changing one.
import { fail, mediaAddress, ok, type Ctx, type Router } from '../core';
import { entries, entryJson, meaningsJson, wordJson, words } from './dictionary';
import { seedEntries } from './dictionary_seed';
import type { ApiModule } from './module';
import { recordLearnt } from './plans';

export interface TodayRow {
  /** The entry used for the word: its id as a number, or "" when none is set. */
  id: number | '';
  wordname: string;
  /** The word's key in the plan. */
  wordtype: string;
  ukdy: string;
  usady: string;
  voice: string;
  img: string;
  unison: string;
  explains: string;
  intro: string;
}

interface DayLists {
  newWords: TodayRow[];
  review: TodayRow[];
  /** Notes by word name. */
  notes: Map<string, string>;
}

const days = new Map<string, DayLists>();

/** Word with the seeded entry it starts with (or none), the pictures of several shapes. */
interface SeedRow {
  word: string;
  entryId?: number;
  /** Overrides the entry's picture ("" for none; a missing file on purpose). */
  img?: string;
  audio?: boolean;
  /** Sends the id as text instead of a number. */
  idAsText?: boolean;
}

const NEW_WORDS: SeedRow[] = [
  { word: 'apple', entryId: 101, audio: true, img: 'pic_screen.jpg' },
  { word: 'ambulance', entryId: 202, audio: true, img: 'pic_tall.jpg' },
  { word: 'bee', entryId: 301, audio: true, img: 'pic_wide.jpg' },
  { word: 'pest', entryId: 401, audio: true, idAsText: true },
  { word: 'abandon', entryId: 501, audio: true, img: '' },
  { word: 'hello', entryId: 701, audio: true, img: 'missing_picture.jpg' },
  { word: 'apply', audio: false },
  { word: 'appoint', audio: false },
  { word: 'beef', audio: false },
  { word: 'C# & co', audio: false },
];
const REVIEW_WORDS: SeedRow[] = [
  { word: 'test', audio: true },
  { word: 'book', entryId: 601, audio: true },
];
/** The seeded user's note. */
const SEED_NOTES: Record<string, Record<string, string>> = { '1001': { apple: '先记苹果' } };

function rowOf(seed: SeedRow, i: number, list: string): TodayRow {
  const entry = seed.entryId === undefined ? undefined : seedEntries().find((e) => e.id === seed.entryId);
  return {
    id: entry ? entry.id : '',
    wordname: seed.word,
    wordtype: `${list}-${i + 1}`,
    ukdy: seed.audio ? `uk_${seed.word}.mp3` : '',
    usady: seed.audio ? `us_${seed.word}.mp3` : '',
    voice: entry?.voice ?? '',
    img: seed.img ?? entry?.img ?? '',
    unison: entry?.unsion ?? '',
    explains: entry?.explains ?? '',
    intro: entry?.intro ?? '',
  };
}

function dayOf(userId: string): DayLists {
  let d = days.get(userId);
  if (!d) {
    d = {
      newWords: NEW_WORDS.map((s, i) => rowOf(s, i, 'n')),
      review: REVIEW_WORDS.map((s, i) => rowOf(s, i, 'r')),
      notes: new Map(Object.entries(SEED_NOTES[userId] ?? {})),
    };
    days.set(userId, d);
  }
  return d;
}

/** How many words today's two lists hold for a user, as their rows are now. */
export function todayCounts(userId: string): { newWords: number; review: number } {
  const d = dayOf(userId);
  return { newWords: d.newWords.length, review: d.review.length };
}

const ID_AS_TEXT = new Set(NEW_WORDS.filter((s) => s.idAsText).map((s) => s.word));

function rowJson(ctx: Ctx, d: DayLists, r: TodayRow) {
  return {
    voice: mediaAddress(ctx, r.voice),
    img: mediaAddress(ctx, r.img),
    userimg: '',
    unison: r.unison,
    wordname: r.wordname,
    grades: '',
    usafy: '',
    intro: r.intro,
    explains: r.explains,
    ukdy: mediaAddress(ctx, r.ukdy),
    usady: mediaAddress(ctx, r.usady),
    username: '',
    ukfy: '',
    wordtype: r.wordtype,
    id: r.id !== '' && ID_AS_TEXT.has(r.wordname) ? String(r.id) : r.id,
    remark: d.notes.get(r.wordname) ?? null,
  };
}

/** The list a request's `remark` names: 2 the review list, else both (the overview sends 1 for all). */
function listsFor(d: DayLists, remark: string): TodayRow[][] {
  if (remark === '2') return [d.review];
  if (remark === '1') return [d.newWords, d.review];
  return [];
}

function findRow(d: DayLists, remark: string, word: string): { list: TodayRow[]; index: number } | undefined {
  for (const list of listsFor(d, remark)) {
    const index = list.findIndex((r) => r.wordtype === word);
    if (index >= 0) return { list, index };
  }
  return undefined;
}

export const todayModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/dayplan/mydetails', (ctx) => {
      const d = dayOf(ctx.userId);
      const all = [...d.newWords, ...d.review];
      return ok({
        todayword: d.newWords.length,
        yesword: d.review.length,
        businessIdList: all.map((r) => rowJson(ctx, d, r)),
        baoliuList: { kept: d.review.slice(0, 1).map((r) => rowJson(ctx, d, r)) },
      });
    });
    router.get('/zng/appapi/dayplan/todaydetail', (ctx) => {
      const d = dayOf(ctx.userId);
      return ok(d.newWords.map((r) => rowJson(ctx, d, r)));
    });
    router.get('/zng/appapi/dayplan/yestodaydetail', (ctx) => {
      const d = dayOf(ctx.userId);
      return ok(d.review.map((r) => rowJson(ctx, d, r)));
    });

    router.get('/zng/appapi/dayplan/studyed', (ctx) => {
      const remark = ctx.query.remark;
      if (remark !== '1' && remark !== '2') return fail('参数错误');
      const d = dayOf(ctx.userId);
      // A confirmed list is done for the day; its new words count as learnt in the plan.
      if (remark === '1') {
        recordLearnt(ctx.userId, d.newWords.length);
        d.newWords = [];
      }
      else d.review = [];
      return ok(null);
    });

    router.post('/zng/appapi/engwordrem/submit', (ctx) => {
      const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
      const { name, content } = body;
      if (typeof name !== 'string' || name === '') return fail('单词不能为空');
      if (typeof content !== 'string') return fail('备注格式错误');
      dayOf(ctx.userId).notes.set(name, content);
      return ok(null);
    });

    router.get('/zng/appapi/dayplan/thuan', (ctx) => {
      const { nid = '', word = '', remark = '' } = ctx.query;
      const d = dayOf(ctx.userId);
      const found = findRow(d, remark, word);
      if (!found) return fail('单词不在学习计划中');
      const row = found.list[found.index];
      const entry = entries.get(Number(nid));
      if (!entry || entry.wordName.toLowerCase() !== row.wordname.toLowerCase()) return fail('词条不存在');
      found.list[found.index] = {
        ...row,
        id: entry.id,
        voice: entry.voice,
        img: entry.img,
        unison: entry.unsion,
        explains: entry.explains,
        intro: entry.intro,
      };
      return ok(null);
    });

    router.get('/zng/appapi/dayplan/removestudy', (ctx) => {
      const { id = '', word = '', remark = '' } = ctx.query;
      if (id === '') return fail('id为空');
      const d = dayOf(ctx.userId);
      const found = findRow(d, remark, word);
      if (!found) return fail('单词不在学习计划中');
      found.list.splice(found.index, 1);
      return ok(null);
    });

    router.get('/zng/appapi/engword/replace', (ctx) => {
      const name = ctx.query.name ?? '';
      if (name === '') return fail('请输入单词');
      const w = words.get(name.trim().toLowerCase());
      const list = [...entries.values()].filter((e) => e.wordName.toLowerCase() === name.trim().toLowerCase());
      return ok({
        explainlist: w ? meaningsJson(w) : [],
        searchNum: '0',
        engword: w ? wordJson(ctx, w) : null,
        entrylist: list.map((e) => entryJson(ctx, e)),
      });
    });
  },
  reset() {
    days.clear();
  },
};
