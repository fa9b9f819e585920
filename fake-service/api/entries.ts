// The entry editor's side: the words whose requested entries are ready (the home
// bubble), the pick list of drafts, an entry's detail, the one-word look-up and the
// save. Entries live in the shared entry store, which the farm reads too.
import { fail, mediaAddress, ok, type Ctx, type Router } from '../core';
import { meaningsJson, wordJson, words } from './dictionary';
import { seedWords } from './dictionary_seed';
import { entryStore, type EntryRecord } from './entry_store';
import type { ApiModule } from './module';
import { SEED_USER_ID } from './users';

const HOUR = 3600 * 1000;

/** "2026-12-26 12:00:00", local time, as the service writes its times. */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Padding to two digits gives 5 January, 9:03:07 as
  // "01-05 09:03:07" after the year, a shape that updatedMs can read back.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Ages are rounded down to whole hours, then to whole days: 59 minutes gives "刚刚", 23.9 hours
 * gives "23小时前", 26 hours gives "1天前" and 72 hours gives "3天前".
 */
function agoText(ms: number): string {
  const hours = Math.floor((Date.now() - ms) / HOUR);
  if (hours < 1) return '刚刚';
  if (hours < 24) return `${hours}小时前`;
  return `${Math.floor(hours / 24)}天前`;
}

export interface ReadyWord {
  wordName: string;
  updateTime: string;
}

/** The words a user asked for with "等一天" that now have an entry, by user id. */
export const readyWords = new Map<string, ReadyWord[]>();

/**
 * Fixed ids for the tests. They stay below the store's counter, which starts at 5000 and hands out
 * 5001 first, so a saved entry cannot overwrite a seeded one.
 */
export const SEED_DRAFT_RECENT = '3001';
export const SEED_DRAFT_OLD = '3002';
export const SEED_UNDER_REVIEW = '3003';
export const SEED_REJECTED = '3004';

/**
 * Fills in the fields a seed leaves out. The given fields are spread last, so they win over the
 * defaults.
 */
function entry(fields: Partial<EntryRecord> & { id: string; wordName: string; chack: number; updatedMs: number }): EntryRecord {
  // updatedMs is taken out of the rest because it only serves to build updateTime; left in, it
  // would be stored and sent out by the detail route.
  const { updatedMs, ...rest } = fields;
  return {
    userId: SEED_USER_ID, explains: '', unison: '', intro: '', original: 2, img: '', voice: '', grade: '0', usenum: 0,
    type: 2, modifys: '', retsm: '', waitdayId: '', memberId: SEED_USER_ID, updateTime: serviceTime(updatedMs), ...rest,
  };
}

/**
 * Adds to the entry store without emptying it, so the store's own reset has to run earlier, as the
 * order of the modules list ensures. One reading of the clock serves all the ages, which keeps the
 * gaps between them exact.
 */
function seed(): void {
  const now = Date.now();
  entryStore.seed([
    entry({ id: SEED_DRAFT_OLD, wordName: 'pest', explains: 'n.害虫', unison: '拍死它', intro: '害虫就该拍死', chack: 4, updatedMs: now - 3 * 24 * HOUR }),
    entry({ id: SEED_DRAFT_RECENT, wordName: 'bee', explains: 'n.蜜蜂', unison: '必', chack: 4, updatedMs: now - HOUR }),
    entry({
      id: SEED_UNDER_REVIEW, wordName: 'ambulance', explains: 'n.救护车', unison: '俺不能死', intro: '救护车来了，俺不能死',
      chack: 1, updatedMs: now - 2 * HOUR, modifys: 'unison,voice', retsm: '谐音不够贴切，请重新录音', waitdayId: '77',
    }),
    entry({ id: SEED_REJECTED, wordName: 'abandon', explains: 'vt.放弃', unison: '阿班扔', intro: '阿班把它扔了', chack: 3, updatedMs: now - 5 * HOUR, retsm: '内容重复' }),
  ]);
  readyWords.set(SEED_USER_ID, [
    { wordName: 'apple', updateTime: serviceTime(now - 2 * HOUR) },
    { wordName: 'book', updateTime: serviceTime(now - 26 * HOUR) },
  ]);
}

/** When the entry last changed; records seeded with only a creation date use that. */
function updatedMs(r: EntryRecord): number {
  // updateTime wins whenever it is text; createtime counts only for records without one, such as
  // the farm's seeds.
  const raw = typeof r.updateTime === 'string' ? r.updateTime : typeof r.createtime === 'string' ? r.createtime : '';
  // With the space turned into "T" the text is an ISO date and time without a zone, which is read
  // as local time, matching serviceTime. A bare date such as "2021-01-10" has no space and is read
  // as midnight UTC.
  const t = new Date(raw.replace(' ', 'T')).getTime();
  // An unreadable time becomes 0 and sorts as the oldest; NaN would make the comparison in the
  // pick list meaningless.
  return Number.isNaN(t) ? 0 : t;
}

/**
 * Only the keys in these two lists are copied from a save. Anything else in the body, a userId for
 * instance, is dropped and cannot reach the stored record.
 */
const TEXT_KEYS = ['wordName', 'explains', 'waitdayId', 'type', 'unison', 'intro', 'voice', 'img', 'id'] as const;
const INT_KEYS = ['original', 'chack'] as const;

/** The save body with every key of its type, or the reason it is refused. */
function readSave(body: unknown): { fields: Record<string, string | number> } | { error: string } {
  // typeof gives "object" for null and for arrays too, so both are ruled out separately before
  // keys are read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { error: '参数格式错误' };
  const b = body as Record<string, unknown>;
  const fields: Record<string, string | number> = {};
  for (const k of TEXT_KEYS) {
    // A missing key is undefined and is refused here as well; empty text passes, so optional
    // fields must be sent as "".
    if (typeof b[k] !== 'string') return { error: `参数${k}格式错误` };
    fields[k] = b[k] as string;
  }
  for (const k of INT_KEYS) {
    // Number.isInteger also turns away fractions such as 1.5.
    if (typeof b[k] !== 'number' || !Number.isInteger(b[k])) return { error: `参数${k}格式错误` };
    fields[k] = b[k] as number;
  }
  if (fields.type !== '2') return { error: '类型错误' };
  if (fields.original !== 1 && fields.original !== 2) return { error: '原创标记错误' };
  // Only under review (1) and draft (4) can be saved. Accepting 2 would let users pass their own
  // entries, for which the farm counts points.
  if (fields.chack !== 1 && fields.chack !== 4) return { error: '状态错误' };
  // Trimming is for the test alone; the word is stored with the spaces it was sent with.
  if ((fields.wordName as string).trim() === '') return { error: '请输入要晒的单词' };
  return { fields };
}

/**
 * An unknown id and another user's entry both give undefined, so the callers answer the same for
 * the two.
 */
function ownEntry(ctx: Ctx, id: string): EntryRecord | undefined {
  const r = entryStore.get(id);
  return r && r.userId === ctx.userId ? r : undefined;
}

function lookUp(ctx: Ctx, name: string) {
  // The current dictionary is asked first and the seed list is the fallback. Both are searched
  // with the trimmed lower-case name, so " Bee " finds "bee".
  const w = words.get(name.trim().toLowerCase()) ?? seedWords().find((s) => s.name === name.trim().toLowerCase());
  if (!w) return { explainlist: [], engword: null, entrylist: [] };
  return { explainlist: meaningsJson(w), engword: wordJson(ctx, w), entrylist: [] };
}

export const entriesModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/entry/bhlists', (ctx) => ok(readyWords.get(ctx.userId) ?? []));

    router.get('/zng/appapi/entry/dayedits', (ctx) => {
      const drafts = entryStore.all(ctx.userId).filter((r) => r.chack === 4);
      // Times are kept to the second, so two saves can tie. The sort is stable, and tied drafts
      // stay in the store's order, last inserted first.
      drafts.sort((a, b) => updatedMs(b) - updatedMs(a));
      return ok(drafts.map((r) => ({ id: r.id, wordName: r.wordName, explains: r.explains, times: agoText(updatedMs(r)), updateTime: serviceTime(updatedMs(r)) })));
    });

    router.get('/zng/appapi/entry/detail', (ctx) => {
      const r = ownEntry(ctx, ctx.query.id ?? '');
      if (!r) return fail('词条不存在');
      // The owner's userId is left out of the answer, and the media fields are replaced by the
      // addresses mediaAddress makes for this request.
      const { userId: _userId, ...json } = r;
      return ok({ ...json, img: mediaAddress(ctx, r.img), voice: mediaAddress(ctx, r.voice) });
    });

    router.get('/zng/appapi/engword/getone', (ctx) => {
      const name = ctx.query.name ?? '';
      if (name.trim() === '') return fail('请输入搜索的单词');
      return ok(lookUp(ctx, name));
    });

    router.post('/zng/appapi/entry/save', (ctx) => {
      const read = readSave(ctx.body);
      if ('error' in read) return fail(read.error);
      // The id is kept apart from the other fields: without one the store numbers a new record,
      // and an update takes the id of the record it found.
      const { id, ...fields } = read.fields;
      const now = serviceTime(Date.now());
      if (id === '') {
        // The fields set by the service follow the spread, so they hold whatever the body
        // contained.
        const stored = entryStore.put({
          ...fields, userId: ctx.userId, memberId: ctx.userId, grade: '0', usenum: 0, modifys: '', retsm: '', updateTime: now,
        });
        return ok({ id: stored.id });
      }
      // Ownership has to be settled before put, which stores under any id it is given and would
      // create a record for an unknown one.
      const existing = ownEntry(ctx, id as string);
      if (!existing) return fail('词条不存在');
      // A reworked entry goes back to the reviewer without the old remarks.
      entryStore.put({ ...existing, ...fields, id: existing.id, userId: existing.userId, modifys: '', retsm: '', updateTime: now });
      return ok({ id: existing.id });
    });
  },
  // Entries saved since the last reset are not removed here; only readyWords is cleared, and the
  // shared store is emptied by its own module.
  reset() {
    readyWords.clear();
    seed();
  },
};
