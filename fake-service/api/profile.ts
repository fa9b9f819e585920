// The my page's side screens: the new-word book settings, account cancellation,
// feedback and the user's messages.
import { fail, ok, positiveInt, type Json, type Router } from '../core';
import type { ApiModule, SeedOptions } from './module';
import { grantToken, revokeTokens, SEED_USER_ID, users } from './users';

/** Seeded users whose settings differ, each with a fixed token so journeys can sign in as them. */
export const NO_COUNT_USER_ID = '1003';
export const NO_COUNT_TOKEN = 'seed-token-1003';
export const CUSTOM_COUNT_USER_ID = '1004';
export const CUSTOM_COUNT_TOKEN = 'seed-token-1004';

export const SETTING_KEYS = ['stunum', 'yxxx', 'isplan', 'isdistinct', 'istimedesc', 'isnewword', 'issearch', 'isgrade', 'isnewentry'] as const;

type SettingRecord = Record<string, Json>;

export interface Advice {
  userId: string;
  content: string;
  img?: string;
}

/** Settings records by user id; a user without one gets `data` null. */
export const settingRecords = new Map<string, SettingRecord>();
export const advices: Advice[] = [];
const messages = new Map<string, Json[]>();

function seedSettings(): void {
  settingRecords.set(SEED_USER_ID, {
    id: 'set-1001', stunum: 20, yxxx: 1, isplan: 2, isdistinct: 1, istimedesc: 2, isnewword: 1, issearch: 2, isgrade: 2, isnewentry: 1,
  });
  // Without "stunum" (the count reads 5) and with most switches missing.
  settingRecords.set(NO_COUNT_USER_ID, { id: 'set-1003', isplan: 1 });
  // A count the drop-down does not list.
  settingRecords.set(CUSTOM_COUNT_USER_ID, {
    id: 'set-1004', stunum: 12, yxxx: 2, isplan: 2, isdistinct: 2, istimedesc: 2, isnewword: 2, issearch: 2, isgrade: 2, isnewentry: 2,
  });
}

const WORDS = ['apple', 'bee', 'cat', 'dog', 'egg', 'fish', 'goat', 'hat', 'ice', 'jam', 'kite', 'lion'];
/** The demo's published entries carry the words' meanings. */
const MEANINGS = ['n.苹果', 'n.蜜蜂', 'n.猫', 'n.狗', 'n.蛋', 'n.鱼', 'n.山羊', 'n.帽子', 'n.冰', 'n.果酱', 'n.风筝', 'n.狮子'];
const LEXICONS = ['四级词汇', '六级词汇', '考研词汇'];

/** The journeys' odd notices by index: ones the list leaves out and ones missing a part. */
const ODD_MESSAGES: Partial<Record<number, (record: Record<string, Json>) => void>> = {
  4: (r) => Object.assign(r, { type: 15, content: 'unknown-kind' }),
  6: (r) => delete r.content,
  7: (r) => delete r.lexicon,
  9: (r) => Object.assign(r, { type: '12', content: 'kind-as-text' }),
  22: (r) => {
    delete r.type;
    r.content = 'no-kind';
  },
};

/**
 * 45 notices for the seeded user, newest first, of every kind: published, "只等一天",
 * passed review and plan made, mixed with ones the list leaves out (kind 15, a kind
 * sent as text, no kind) and records without content or lexicon. The demo keeps only
 * the whole ones among the first twelve, one per word.
 */
function seedMessages(demo: boolean): Json[] {
  const out: Json[] = [];
  for (let i = 0; i < (demo ? WORDS.length : 45); i++) {
    // Each word once, so every sentence is told apart: apple … lion, then apple2 …
    const word = i < WORDS.length ? WORDS[i] : `${WORDS[i % WORDS.length]}${Math.floor(i / WORDS.length) + 1}`;
    const time = `2026-12-${String(25 - Math.floor(i / 2)).padStart(2, '0')} ${String(10 + (i % 10)).padStart(2, '0')}:30:00`;
    const kind = [11, 12, 13, 14][i % 4];
    const record: Record<string, Json> = { id: `msg-${i + 1}`, type: kind, updateTime: time, content: word, lexicon: LEXICONS[i % 3] };
    if (kind === 11) record.lexicon = demo ? MEANINGS[i] : `n.${word}的词义`;
    if (kind === 14) record.content = `每天${10 + i}个`;
    const odd = ODD_MESSAGES[i];
    if (odd && demo) continue;
    odd?.(record);
    out.push(record);
  }
  return out;
}

/** The notices the service keeps for a user (the my page's message count). */
export function messageCount(userId: string): number {
  return messages.get(userId)?.length ?? 0;
}

export const profileModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/dispost/detail', (ctx) => ok(settingRecords.get(ctx.userId) ?? null));

    // Exactly the record's id and one changed key; the record is the signed-in user's whatever the id.
    router.post('/zng/appapi/dispost/submit', (ctx) => {
      const body = ctx.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('参数错误');
      const entries = Object.entries(body as Record<string, unknown>);
      const id = (body as Record<string, unknown>).id;
      const changed = entries.filter(([k]) => k !== 'id');
      if (typeof id !== 'string' || entries.length !== 2 || changed.length !== 1) return fail('参数错误');
      const [key, value] = changed[0];
      if (!(SETTING_KEYS as readonly string[]).includes(key) || typeof value !== 'number' || !Number.isInteger(value)) return fail('参数错误');
      if (key !== 'stunum' && value !== 1 && value !== 2) return fail('参数错误');
      if (key === 'stunum' && value < 1) return fail('每天学习的个数至少为1');
      const record = settingRecords.get(ctx.userId) ?? { id: `set-${ctx.userId}` };
      record[key] = value;
      settingRecords.set(ctx.userId, record);
      return ok(null);
    });

    // Cancels the account: its tokens stop working at once.
    router.post('/zng/appapi/member/remove', (ctx) => {
      const user = users.get(ctx.userId);
      if (user) user.active = false;
      revokeTokens(ctx.userId);
      settingRecords.delete(ctx.userId);
      messages.delete(ctx.userId);
      return ok(null);
    });

    router.post('/zng/appapi/advice/save', (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const { content, img } = body;
      if (typeof content !== 'string' || content === '') return fail('意见和建议不能为空');
      if (img !== undefined && (typeof img !== 'string' || img.split(',').some((a) => a.trim() === ''))) return fail('图片地址错误');
      advices.push({ userId: ctx.userId, content, ...(img === undefined ? {} : { img }) });
      return ok(null);
    });

    router.get('/zng/appapi/manage/list', (ctx) => {
      const current = positiveInt(ctx.query.current);
      const size = positiveInt(ctx.query.size);
      if (current === undefined || size === undefined) return fail('分页参数错误');
      const all = messages.get(ctx.userId) ?? [];
      const records = all.slice((current - 1) * size, current * size);
      return ok({ records, total: all.length, size, current });
    });
  },
  reset(seed: SeedOptions) {
    settingRecords.clear();
    advices.length = 0;
    messages.clear();
    seedSettings();
    messages.set(SEED_USER_ID, seedMessages(seed.demo));
    grantToken(NO_COUNT_TOKEN, NO_COUNT_USER_ID);
    grantToken(CUSTOM_COUNT_TOKEN, CUSTOM_COUNT_USER_ID);
  },
};
