// The "等一天" form: a word's dictionary meanings to pick from, and the requests that
// users leave for a word that has no good entry yet.
import { fail, ok, type Router } from '../core';
import { seedWords, type SeedMeaning } from './dictionary_seed';
import type { ApiModule } from './module';

export interface DayWait {
  wordName: string;
  type: number;
  explains: string;
  time: number;
}

// The dictionary's own seeded meanings; a word it does not hold has none.
const MEANINGS = new Map<string, SeedMeaning[]>(seedWords().map((w) => [w.name.toLowerCase(), w.meanings]));

/** Requests by user id, oldest first. */
export const dayWaits = new Map<string, DayWait[]>();

export const waitOneDayModule: ApiModule = {
  register(router: Router) {
    // The word is one URL-encoded path segment after the prefix.
    router.get('/zng/appapi/engword/select/', (ctx) => {
      if (ctx.rest === '' || ctx.rest.includes('/')) return fail('单词不存在');
      let word: string;
      try {
        word = decodeURIComponent(ctx.rest);
      } catch {
        return fail('单词不存在');
      }
      return ok(MEANINGS.get(word.toLowerCase()) ?? []);
    }, { prefix: true });

    router.post('/zng/appapi/entry/daywaits', (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const { wordName, type, explains } = body;
      if (typeof wordName !== 'string' || wordName.trim() === '') return fail('请输入单词');
      if (type !== 1) return fail('类型错误');
      if (explains !== undefined && typeof explains !== 'string') return fail('词义格式错误');
      const list = dayWaits.get(ctx.userId) ?? [];
      list.push({ wordName, type, explains: explains ?? '', time: Date.now() });
      dayWaits.set(ctx.userId, list);
      return ok(null);
    });
  },
  reset() {
    dayWaits.clear();
  },
};
