// Disputes of an entry's authorship: submitted, changed (same id) and withdrawn, each
// only by the user who sent it.
import { randomUUID } from 'node:crypto';

import { fail, ok, type Router } from '../core';
import type { ApiModule } from './module';

export interface Dispute {
  id: string;
  userId: string;
  entry_id: string;
  /**
   * Comma-separated image addresses; empty when there are none.
   */
  images: string;
  content: string;
  emails: string;
  phone: string;
  xname: string;
  word: string;
}

export const disputes = new Map<string, Dispute>();

/**
 * All must be present as text, id included: a new dispute sends it as ''.
 */
const FIELDS = ['entry_id', 'images', 'content', 'emails', 'phone', 'xname', 'word', 'id'] as const;

export const disputesModule: ApiModule = {
  register(router: Router) {
    router.post('/zng/appapi/dispute/submit', (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      // Runs before the cast below, which is true only once each field is known to be text. A
      // missing body fails on entry_id.
      for (const f of FIELDS) if (typeof body[f] !== 'string') return fail(`${f}格式错误`);
      const b = body as Record<(typeof FIELDS)[number], string>;
      if (b.entry_id === '') return fail('词条不存在');
      if (b.word === '' || b.content === '') return fail('请填写完整');
      // Refuses gaps such as 'a,,b' or 'a,'. An empty text splits into one empty piece and passes
      // as no images.
      if (b.images.split(',').some((l, _i, all) => all.length > 1 && l === '')) return fail('图片地址错误');
      let id = b.id;
      if (id !== '') {
        const old = disputes.get(id);
        if (!old || old.userId !== ctx.userId) return fail('争议不存在');
      } else {
        id = randomUUID();
      }
      // Replaces the whole record, so a change must send every field again. id and userId come
      // after the spread to override whatever the body holds.
      disputes.set(id, { ...b, id, userId: ctx.userId });
      return ok({ id });
    });

    router.post('/zng/appapi/dispute/remove', (ctx) => {
      const id = (ctx.body as { id?: unknown } | null)?.id;
      const old = typeof id === 'string' ? disputes.get(id) : undefined;
      if (!old || old.userId !== ctx.userId) return fail('争议不存在');
      disputes.delete(old.id);
      return ok(null);
    });
  },
  reset() {
    disputes.clear();
  },
};
