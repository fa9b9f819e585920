// Study plans: the lexicon catalogue, the user's plan in force and plan submits. A
// submit is checked as the service would (a known lexicon, consistent numbers, a date)
// and replaces the user's plan; a user changes only their own plan.
import { fail, ok, type Ctx, type Json, type Router } from '../core';
import type { ApiModule } from './module';
import { grantToken, SEED_USER_ID } from './users';

/** A user without a plan, signed in with this token. */
export const PLANLESS_USER_ID = '1003';
export const PLANLESS_TOKEN = 'seed-token-plans-1003';

interface Lexicon {
  id: number;
  name: string;
  num: number;
}

interface LexiconType {
  id: number;
  name: string;
  sort: number;
  lexiconlist: Lexicon[];
}

export interface StoredPlan {
  id: number;
  lexiconId: string;
  lexiconName: string;
  lexiconnum: number;
  wordnum: number;
  daynum: number;
  days: number;
  endTime: string;
  /** Words of the plan learnt so far: each confirmed list of today's new words adds its rows. */
  learnt: number;
}

const type = (id: number, name: string, lexiconlist: Lexicon[]): LexiconType => ({ id, name, sort: id, lexiconlist });

/** Single types, a drop-down group (several types) and a title group (one type); no `gzpelist`. */
export const CATALOGUE = {
  typelist: [
    type(1, '考研', [{ id: 11, name: '考研核心词汇', num: 1600 }, { id: 12, name: '考研大纲词汇', num: 3500 }]),
    type(2, '四六级', [{ id: 21, name: '四级词汇', num: 3000 }, { id: 22, name: '六级高频词汇', num: 1000 }]),
  ],
  xxlist: [
    type(3, '人教版小学', [{ id: 31, name: '小学三年级词汇', num: 200 }, { id: 32, name: '小学全册词汇', num: 365 }]),
    type(4, '外研版小学', [{ id: 41, name: '外研版小学词汇', num: 366 }]),
  ],
  czpelist: [type(5, '初中词汇', [{ id: 51, name: '初中必背词汇', num: 1000 }])],
  gzpelist: null,
};

function allLexicons(): Lexicon[] {
  return [...CATALOGUE.typelist, ...CATALOGUE.xxlist, ...CATALOGUE.czpelist].flatMap((t) => t.lexiconlist);
}

/** The seeded user's plan: 3,000 words over 120 days at 25 a day, 12 of them learnt. */
function seedPlans(): Map<string, StoredPlan> {
  return new Map([[SEED_USER_ID, {
    id: 12, lexiconId: '21', lexiconName: '四级词汇', lexiconnum: 3000, wordnum: 3000, daynum: 25, days: 120, endTime: '2027-04-25', learnt: 12,
  }]]);
}

let plans = seedPlans();
let nextPlanId = 100;

function planJson(p: StoredPlan): Json {
  return {
    id: p.id, status: '1', word: '', remword: '', days: p.days, endTime: p.endTime, daynum: p.daynum, wordnum: p.wordnum,
    lexiconId: Number(p.lexiconId), lexiconName: p.lexiconName, lexiconnum: p.lexiconnum,
    remnum: p.learnt, islate: 0, condays: 0, newwordnum: 0, remark: null,
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The order the app documents for a submit's keys. */
export const SUBMIT_KEYS = ['id', 'lexiconId', 'lexiconName', 'lexiconnum', 'newwordnum', 'wordnum', 'daynum', 'endTime', 'days'];

function submit(ctx: Ctx) {
  const b = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;
  if (SUBMIT_KEYS.some((k) => !(k in b))) return fail('参数不完整');
  const { id, lexiconId, lexiconName, lexiconnum, newwordnum, wordnum, daynum, endTime, days } = b;
  const own = plans.get(ctx.userId);
  if (typeof id !== 'string') return fail('计划id格式错误');
  // A change names the user's own plan; "" makes a new one.
  if (id !== '' && (!own || String(own.id) !== id)) return fail('学习计划不存在');
  const lexicon = allLexicons().find((l) => String(l.id) === lexiconId);
  if (typeof lexiconId !== 'string' || !lexicon) return fail('词库不存在');
  if (lexiconName !== lexicon.name || lexiconnum !== lexicon.num) return fail('词库信息不符');
  if (newwordnum !== 0) return fail('参数错误');
  if (!isInt(wordnum) || wordnum !== lexicon.num) return fail('单词数量错误');
  if (!isInt(days) || days < 1 || days > 365) return fail('天数须在1到365之间');
  if (!isInt(daynum) || daynum !== Math.ceil(wordnum / days)) return fail('每天单词数错误');
  if (typeof endTime !== 'string' || !DATE.test(endTime)) return fail('结束日期格式错误');
  // A changed plan keeps its progress while it keeps its lexicon.
  const kept = id !== '' && own!.lexiconId === lexiconId ? own!.learnt : 0;
  const plan: StoredPlan = {
    id: id === '' ? nextPlanId++ : own!.id, lexiconId, lexiconName, lexiconnum, wordnum, daynum, days, endTime, learnt: kept,
  };
  plans.set(ctx.userId, plan);
  return ok(planJson(plan));
}

export function planOf(userId: string): StoredPlan | undefined {
  return plans.get(userId);
}

/** Gives a user a plan on one of the catalogue's lexicons (other areas' seeded users). */
export function seedPlan(userId: string, lexiconId: string, days: number, learnt: number): void {
  const lexicon = allLexicons().find((l) => String(l.id) === lexiconId);
  if (!lexicon) throw new Error(`no lexicon ${lexiconId}`);
  plans.set(userId, {
    id: nextPlanId++, lexiconId, lexiconName: lexicon.name, lexiconnum: lexicon.num, wordnum: lexicon.num,
    daynum: Math.ceil(lexicon.num / days), days, endTime: '2027-06-30', learnt,
  });
}

/** Counts words as learnt in the user's plan, up to its size; without a plan nothing is kept. */
export function recordLearnt(userId: string, words: number): void {
  const p = plans.get(userId);
  if (p) p.learnt = Math.min(p.wordnum, p.learnt + words);
}

export const plansModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/lexicontype/list', () => ok(CATALOGUE as unknown as Json));
    router.get('/zng/appapi/studyplan/detail', (ctx) => {
      const p = plans.get(ctx.userId);
      return ok(p ? planJson(p) : null);
    });
    router.post('/zng/appapi/studyplan/submits', submit);
  },
  reset() {
    plans = seedPlans();
    nextPlanId = 100;
    grantToken(PLANLESS_TOKEN, PLANLESS_USER_ID);
  },
};
