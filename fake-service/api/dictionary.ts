// The dictionary: word look-up with its entries, the search history and suggestions,
// entry use reports, ratings and the new-word book. Ratings, the book and the history
// are kept per user.
import { fail, mediaAddress, ok, type Ctx, type Router } from '../core';
import {
  BENCH_MAX_ENTRIES, BENCH_WORD, benchWord, SEED_BOOK, SEED_HISTORY, SEED_RATINGS, seedEntries, seedWords,
  type SeedEntry, type SeedWord,
} from './dictionary_seed';
import type { ApiModule } from './module';
import { users } from './users';

export interface BookItem {
  entryId: number;
  entryname: string;
  time: number;
}

const HISTORY_SIZE = 20;
const SUGGESTION_SIZE = 10;
const FIRST_BENCH_ID = 100000;

/** Words by lower-case name. */
export const words = new Map<string, SeedWord>();
/** Entries by id. */
export const entries = new Map<number, SeedEntry>();
/** Entry lists by lower-case word, in their order. */
const entriesByWord = new Map<string, SeedEntry[]>();
/** New-word book by user id: entry id → item. */
export const newWordBooks = new Map<string, Map<number, BookItem>>();
/** Search history by user id, most recent first. */
export const searchHistory = new Map<string, string[]>();
/** How often each entry's voice was reported as played. */
export const entryUses = new Map<number, number>();
let searchCount = 0;
let nextBenchId = FIRST_BENCH_ID;

const key = (name: string): string => name.trim().toLowerCase();

/** The word and its entries; bench words are made on their first look-up. */
function findWord(name: string): SeedWord | undefined {
  const k = key(name);
  const known = words.get(k);
  if (known) return known;
  const bench = BENCH_WORD.exec(k);
  const count = bench ? Number(bench[1]) : 0;
  if (count < 1 || count > BENCH_MAX_ENTRIES) return undefined;
  const made = benchWord(k, count, nextBenchId);
  nextBenchId += count;
  words.set(k, made.word);
  for (const e of made.entries) addEntry(e);
  return made.word;
}

function addEntry(e: SeedEntry): void {
  entries.set(e.id, e);
  const k = key(e.wordName);
  const list = entriesByWord.get(k);
  if (list) list.push(e);
  else entriesByWord.set(k, [e]);
}

function entriesOf(wordName: string): SeedEntry[] {
  return entriesByWord.get(key(wordName)) ?? [];
}

function bookOf(userId: string): Map<number, BookItem> {
  let book = newWordBooks.get(userId);
  if (!book) {
    book = new Map();
    newWordBooks.set(userId, book);
  }
  return book;
}

/** A user's new-word book (made on first use), for the areas that page and seed it. */
export function newWordBookOf(userId: string): Map<number, BookItem> {
  return bookOf(userId);
}

/** Adds an entry to the dictionary (searchable under its word), for other areas' seeds. */
export function addDictionaryEntry(e: SeedEntry): void {
  addEntry(e);
}

/** The mean of the ratings above 0, with one decimal. */
export function gradeOf(entry: SeedEntry): string {
  const given = Object.values(entry.ratings).filter((g) => g > 0);
  if (given.length === 0) return '0.0';
  return (given.reduce((a, b) => a + b, 0) / given.length).toFixed(1);
}

function ratingText(grade: number): string {
  return Number.isInteger(grade) ? grade.toFixed(1) : String(grade);
}

/** An entry as the dictionary's answers carry it, seen by the asking user. */
export function entryJson(ctx: Ctx, e: SeedEntry) {
  const author = users.get(e.authorId);
  const active = author?.active === true;
  const own = e.ratings[ctx.userId];
  return {
    voice: mediaAddress(ctx, e.voice),
    img: mediaAddress(ctx, e.img),
    userimg: active ? mediaAddress(ctx, author.avatar) : '',
    unsion: e.unsion,
    isplan: bookOf(ctx.userId).has(e.id) ? 'false' : 'true',
    intro: e.intro,
    grade: gradeOf(e),
    gradenum: own === undefined ? 'true' : ratingText(own),
    id: e.id,
    wordName: e.wordName,
    explains: e.explains,
    username: active ? author.name : '',
    createtime: e.createtime,
    original: e.original,
  };
}

/** A word's meanings as the answers' `explainlist`. */
export function meaningsJson(w: SeedWord) {
  return w.meanings.map((m, i) => ({ id: `${w.id}-${i + 1}`, status: '1', type: m.type, content: m.content, wordId: Number.parseInt(w.id, 10) || 0, remark: '' }));
}

/** A word's dictionary record as the answers' `engword`. */
export function wordJson(ctx: Ctx, w: SeedWord) {
  return {
    id: w.id,
    status: '1',
    name: w.name,
    usaPronunciation: w.usaPronunciation,
    usaAudio: w.hasAudio ? mediaAddress(ctx, `us_${w.name}.mp3`) : '',
    ukPronunciation: w.ukPronunciation,
    ukAudio: w.hasAudio ? mediaAddress(ctx, `uk_${w.name}.mp3`) : '',
    remark: '',
    memberId: '',
  };
}

/** A history or suggestion row: 1 marks a word with entries / in the user's book, 2 not. */
function rowJson(userId: string, name: string) {
  const w = words.get(key(name));
  const list = w ? entriesOf(w.name) : [];
  const book = bookOf(userId);
  return {
    name,
    isentry: list.length > 0 ? 1 : 2,
    isplan: list.some((e) => book.has(e.id)) ? 1 : 2,
  };
}

const page = (records: unknown[]) => ({ records, total: records.length, size: records.length, current: 1, pages: 1 });

function remember(userId: string, name: string): void {
  if (name.trim() === '') return;
  const list = (searchHistory.get(userId) ?? []).filter((n) => key(n) !== key(name));
  searchHistory.set(userId, [name, ...list].slice(0, HISTORY_SIZE));
}

function body(ctx: Ctx): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {};
}

/** The entry named by a body member; ids arrive as text or number. */
function entryFrom(value: unknown): SeedEntry | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const id = Number(value);
  return Number.isInteger(id) ? entries.get(id) : undefined;
}

const RATING = /^(?:[0-4](?:\.\d)?|5(?:\.0)?)$/;

export const dictionaryModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/engword/searchs', (ctx) => {
      const name = ctx.query.name ?? '';
      if (name === '') return fail('请输入要搜索的单词');
      searchCount += 1;
      remember(ctx.userId, name);
      const w = findWord(name);
      if (!w) return ok({ explainlist: [], searchNum: String(searchCount), engword: null, entrylist: [] });
      return ok({
        explainlist: meaningsJson(w),
        searchNum: String(searchCount),
        engword: wordJson(ctx, w),
        entrylist: entriesOf(w.name).map((e) => entryJson(ctx, e)),
      });
    });

    router.get('/zng/appapi/engword/searchhistory', (ctx) => {
      const names = searchHistory.get(ctx.userId) ?? [];
      return ok(page(names.map((n) => rowJson(ctx.userId, n))));
    });

    router.get('/zng/appapi/engword/searchlist', (ctx) => {
      const text = key(ctx.query.name ?? '');
      if (text === '') return ok(page([]));
      const found = [...words.values()].filter((w) => w.name.startsWith(text)).slice(0, SUGGESTION_SIZE);
      return ok(page(found.map((w) => rowJson(ctx.userId, w.name))));
    });

    router.post('/zng/appapi/entry/use', (ctx) => {
      const entry = entryFrom(body(ctx).id);
      if (!entry) return fail('词条不存在');
      entryUses.set(entry.id, (entryUses.get(entry.id) ?? 0) + 1);
      return ok(null);
    });

    router.post('/zng/appapi/grade/save', (ctx) => {
      const { entryId, gradenum } = body(ctx);
      const entry = entryFrom(entryId);
      if (!entry) return fail('词条不存在');
      if (typeof gradenum !== 'string' || !RATING.test(gradenum)) return fail('评分格式错误');
      entry.ratings[ctx.userId] = Number(gradenum);
      return ok(null);
    });

    router.post('/zng/appapi/newword/save', (ctx) => {
      const { entryId, entryname } = body(ctx);
      const entry = entryFrom(entryId);
      if (!entry) return fail('词条不存在');
      if (typeof entryname !== 'string') return fail('单词不能为空');
      bookOf(ctx.userId).set(entry.id, { entryId: entry.id, entryname, time: Date.now() });
      return ok(null);
    });

    router.post('/zng/appapi/newword/remove', (ctx) => {
      const entry = entryFrom(body(ctx).entryId);
      if (!entry) return fail('词条不存在');
      if (!bookOf(ctx.userId).delete(entry.id)) return fail('该词条不在生词本中');
      return ok(null);
    });
  },

  reset() {
    words.clear();
    entries.clear();
    entriesByWord.clear();
    newWordBooks.clear();
    searchHistory.clear();
    entryUses.clear();
    searchCount = 0;
    nextBenchId = FIRST_BENCH_ID;
    for (const w of seedWords()) words.set(key(w.name), w);
    for (const e of seedEntries()) addEntry(e);
    for (const { userId, entryId } of SEED_BOOK) {
      const e = entries.get(entryId);
      if (e) bookOf(userId).set(entryId, { entryId, entryname: e.wordName, time: 0 });
    }
    for (const { userId, entryId, grade } of SEED_RATINGS) {
      const e = entries.get(entryId);
      if (e) e.ratings[userId] = grade;
    }
    for (const [userId, names] of Object.entries(SEED_HISTORY)) searchHistory.set(userId, [...names]);
  },
};
