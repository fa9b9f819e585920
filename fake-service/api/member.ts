// The member record behind the my page: who the user is, how they signed in, their
// avatar and the counts of their study, new-word book, entries and messages, each
// counted from the records held when it is asked for. Guests read theirs by device
// identifier; the avatar change writes only the caller's own.
import { fail, mediaAddress, ok, type Ctx, type Router } from '../core';
import { entries, newWordBookOf } from './dictionary';
import { entryStore } from './entry_store';
import type { ApiModule } from './module';
import { bookWordCount } from './new_word_book';
import { planOf, seedPlan } from './plans';
import { messageCount } from './profile';
import { todayCounts } from './today';
import { grantToken, users, type FakeUser } from './users';
import { dayWaits } from './wait_one_day';

/** Seeded members beside the users module's own (ids, device ids and a token for tests). */
export const UNBOUND_GUEST_ID = '1101';
export const UNBOUND_GUEST_DEVICE = 'guest-device-unbound';
export const BOUND_GUEST_ID = '1102';
export const BOUND_GUEST_DEVICE = 'guest-device-bound';
export const NAMELESS_USER_ID = '1103';
export const NAMELESS_TOKEN = 'seed-token-1103';
/** A passed entry of the nameless user whose word needs encoding in a query. */
export const SPECIAL_WORD = 'rock & roll #1';

/** Picture shapes for the viewers: screen-proportioned, 10:1 wide, 1:6 tall, and an address that serves nothing. */
export const SHAPED_PICTURES = {
  screen: '/media/pic_screen.jpg',
  wide: '/media/pic_wide.jpg',
  tall: '/media/pic_tall.jpg',
  missing: '/media/pic_missing.jpg',
} as const;

function seedMembers(): FakeUser[] {
  const base = { phone: '', wechart: '', tencent: '', appley: '', twitter: '', uuid: '', integral: 0, active: true };
  return [
    { ...base, id: UNBOUND_GUEST_ID, name: '', avatar: '', logintype: '6', uuid: UNBOUND_GUEST_DEVICE },
    {
      ...base, id: BOUND_GUEST_ID, name: '绑定的游客', avatar: '/media/avatar2.jpg', logintype: '6', uuid: BOUND_GUEST_DEVICE,
      phone: '13900001102', wechart: 'union-guest-bound',
    },
    { ...base, id: NAMELESS_USER_ID, name: '', avatar: '', logintype: '1', phone: '13900001103', wechart: 'union-nameless' },
  ];
}

/** The my page's counts, taken from the records the other areas hold for the user now. */
function countsOf(userId: string) {
  const today = todayCounts(userId);
  const plan = planOf(userId);
  return {
    dayplan: String(today.newWords + today.review),
    newword: String(bookWordCount(userId)),
    stydyplan: plan ? `${plan.learnt} / ${plan.wordnum}` : '',
    wait: (dayWaits.get(userId) ?? []).length,
    entry: entryStore.all(userId).length,
    manage: messageCount(userId),
  };
}

function record(ctx: Ctx, u: FakeUser) {
  const c = countsOf(u.id);
  return {
    id: u.id,
    status: '1',
    phone: u.phone,
    name: u.name,
    img: mediaAddress(ctx, u.avatar),
    wechart: u.wechart,
    tencent: u.tencent,
    uuid: u.uuid,
    appley: u.appley,
    twitter: u.twitter,
    integral: u.integral,
    remark: '',
    code: '',
    dayplan: c.dayplan,
    newword: c.newword,
    stydyplan: c.stydyplan,
    wait: c.wait,
    entry: c.entry,
    logintype: u.logintype,
    applet: '',
    manage: c.manage,
  };
}

function detail(ctx: Ctx) {
  const u = users.get(ctx.userId);
  if (!u || !u.active) return fail('用户不存在');
  return ok(record(ctx, u));
}

// A guest reads the record of their own device only; any other device answers null.
function details(ctx: Ctx) {
  if (ctx.query.logintype !== '6') return fail('登录方式错误');
  const u = users.get(ctx.userId);
  if (!u || !u.active || !ctx.query.uuid || u.uuid !== ctx.query.uuid) return ok(null);
  return ok(record(ctx, u));
}

function update(ctx: Ctx) {
  const b = (ctx.body ?? {}) as { id?: unknown; img?: unknown };
  if (typeof b.id !== 'string' || b.id !== ctx.userId) return fail('无权操作', 403);
  if (typeof b.img !== 'string' || b.img === '') return fail('头像地址不能为空');
  const u = users.get(ctx.userId);
  if (!u) return fail('用户不存在');
  u.avatar = b.img;
  return ok(null);
}

export const memberModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/member/detail', detail);
    router.get('/zng/appapi/member/details', details);
    router.post('/zng/appapi/member/update', update);
  },
  // Runs after the dictionary's and the plans' resets: it adds to the books and plans they seeded.
  reset() {
    for (const u of seedMembers()) users.set(u.id, u);
    grantToken(NAMELESS_TOKEN, NAMELESS_USER_ID);
    entryStore.seed([{
      id: '4901', userId: NAMELESS_USER_ID, wordName: SPECIAL_WORD, explains: '摇滚乐', unison: '若克安肉', intro: '',
      original: 2, img: '', voice: '', chack: 2, wordId: '', createtime: '2021-12-01',
    }]);
    // The guest's plan is untouched and two words are in their book; the nameless user has begun.
    seedPlan(UNBOUND_GUEST_ID, '31', 100, 0);
    seedPlan(NAMELESS_USER_ID, '32', 100, 1);
    for (const [userId, entryIds] of [[UNBOUND_GUEST_ID, [101, 301]], [NAMELESS_USER_ID, [601]]] as const) {
      for (const entryId of entryIds) newWordBookOf(userId).set(entryId, { entryId, entryname: entries.get(entryId)?.wordName ?? '', time: 0 });
    }
  },
};
