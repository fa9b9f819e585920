// Sign-in: the token request (GET /qv-auth/oauth/token with Basic client
// authentication), the SMS code and the code sign-in that bind a phone, the Apple
// identity check, and a stand-in for the WeChat web API the iOS sign-in calls itself.
import { bare, fail, HttpError, ok, type Ctx, type Router } from '../core';
import type { ApiModule } from './module';
import { addUser, issueToken, revokeTokens, users, type FakeUser } from './users';

export const CLIENT_SECRET = process.env.FAKE_TOKEN_CLIENT_SECRET ?? 'local-client-secret';
export const WX_APP_ID = process.env.FAKE_WECHAT_APP_ID ?? 'wx-local-app-id';
export const WX_APP_SECRET = process.env.FAKE_WECHAT_APP_SECRET ?? 'local-wechat-secret';
/** Every SMS code the stand-in sends. */
export const SMS_CODE = '123456';

export function expectedBasic(): string {
  return `Basic ${Buffer.from(`app:${CLIENT_SECRET}`, 'utf8').toString('base64')}`;
}

/** Which account field of a user holds the identity of each login type. */
const bindingField: Record<string, keyof Pick<FakeUser, 'wechart' | 'tencent' | 'twitter' | 'appley' | 'uuid'>> = {
  '1': 'wechart',
  '3': 'twitter',
  '4': 'appley',
  '6': 'uuid',
};

function findBound(field: keyof FakeUser, identity: string): FakeUser | undefined {
  if (!identity) return undefined;
  return [...users.values()].find((u) => u.active && u[field] === identity);
}

/** Phones that were sent a code, with the code. */
const smsCodes = new Map<string, string>();

function tokenRequest(ctx: Ctx) {
  if (ctx.headers.authorization !== expectedBasic()) throw new HttpError(401, 'bad client credentials');
  if (ctx.headers.tenantid !== '000000') return bare({ error_description: '租户不存在' });
  const { logintype = '', wechart = '', newwechart = '', name = '', img = '' } = ctx.query;
  const field = bindingField[logintype];
  if (!field) return bare({ error_description: '不支持的登录方式' });
  if ((ctx.headers['user-type'] === 'uuid') !== (logintype === '6')) return bare({ error_description: '用户类型错误' });
  if (!wechart) return bare({ error_description: '缺少用户标识' });
  // A renewed Apple ID: the user is found by the old identifier and moves to the new one.
  let user = findBound(field, wechart) ?? findBound(field, newwechart);
  if (user && newwechart) user[field] = newwechart;
  if (!user) {
    user = addUser({ name: name || '新用户', avatar: img, logintype, [field]: newwechart || wechart });
  }
  return bare({
    access_token: issueToken(user.id),
    token_type: 'bearer',
    // "1": a phone number still has to be bound; "2": ready.
    dept_id: user.phone ? '2' : '1',
    user_id: user.id,
  });
}

function smsSend(ctx: Ctx) {
  const phone = String((ctx.body as { phone?: unknown } | undefined)?.phone ?? '');
  if (!/^1\d{10}$/.test(phone)) return fail('手机号码格式不正确');
  smsCodes.set(phone, SMS_CODE);
  return ok(null);
}

function codeLogin(ctx: Ctx) {
  const b = (ctx.body ?? {}) as { id?: unknown; phone?: unknown; code?: unknown; logintype?: unknown };
  const id = String(b.id ?? '');
  const phone = String(b.phone ?? '');
  if (typeof b.logintype !== 'number') return fail('登录方式错误');
  // A user binds a phone only to their own account.
  if (id !== ctx.userId) return fail('无权操作', 403);
  const sent = smsCodes.get(phone);
  if (!sent) return fail('请先获取验证码');
  if (sent !== String(b.code ?? '')) return fail('验证码错误');
  smsCodes.delete(phone);
  const user = users.get(id);
  if (!user) return fail('用户不存在');
  const owner = [...users.values()].find((u) => u.active && u.phone === phone && u.id !== id);
  if (owner) {
    // The phone belongs to an account already: the new identity joins it and the app
    // asks for a token again, which then finds that account.
    const field = bindingField[String(b.logintype)];
    if (field) {
      owner[field] = user[field];
      user[field] = '';
    }
    user.active = false;
    revokeTokens(user.id);
    return ok('refresh');
  }
  user.phone = phone;
  return ok({ access_token: issueToken(id) });
}

// --- WeChat web API stand-in ---------------------------------------------------------

interface WxAccount {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

/** Authorisation codes are "code-NAME", or "code-NAME-union" when the exchange itself carries the unionid. */
const wxAccounts: Record<string, WxAccount> = {
  known: { openid: 'openid-known', unionid: 'union-known', nickname: '微信用户', headimgurl: '/media/avatar1.jpg' },
  fresh: { openid: 'openid-fresh', unionid: 'union-fresh', nickname: '微信新朋友', headimgurl: '/media/avatar1.jpg' },
  nounion: { openid: 'openid-nounion', unionid: '', nickname: '没有unionid', headimgurl: '' },
};

function wxAccessToken(ctx: Ctx) {
  const { appid, secret, code = '', grant_type: grantType } = ctx.query;
  if (appid !== WX_APP_ID) return bare({ errcode: 40013, errmsg: 'invalid appid' });
  if (secret !== WX_APP_SECRET) return bare({ errcode: 40125, errmsg: 'invalid appsecret' });
  if (grantType !== 'authorization_code') return bare({ errcode: 40002, errmsg: 'invalid grant_type' });
  const m = /^code-([a-z]+)(-union)?$/.exec(code);
  const account = m ? wxAccounts[m[1]] : undefined;
  if (!account) return bare({ errcode: 40029, errmsg: 'invalid code' });
  return bare({
    access_token: `wxat-${account.openid}`,
    expires_in: 7200,
    refresh_token: `wxrt-${account.openid}`,
    openid: account.openid,
    scope: 'snsapi_userinfo',
    ...(m?.[2] && account.unionid ? { unionid: account.unionid } : {}),
  });
}

function wxUserInfo(ctx: Ctx) {
  const account = Object.values(wxAccounts).find((a) => a.openid === ctx.query.openid);
  if (!account || ctx.query.access_token !== `wxat-${account.openid}`) return bare({ errcode: 40001, errmsg: 'invalid credential' });
  return bare({
    openid: account.openid,
    nickname: account.nickname,
    sex: 0,
    province: '',
    city: '',
    country: 'CN',
    headimgurl: account.headimgurl ? `http://${ctx.headers.host}${account.headimgurl}` : '',
    privilege: [],
    ...(account.unionid ? { unionid: account.unionid } : {}),
  });
}

export const authModule: ApiModule = {
  register(router: Router) {
    router.get('/qv-auth/oauth/token', tokenRequest, { auth: false });
    router.post('/zng/appapi/smscode/send', smsSend, { auth: false });
    router.post('/zng/appapi/member/codelogin', codeLogin);
    // Checks the Apple identity token; the app does not read the answer.
    router.get('/zng/appapi/apple/autch', (ctx) => ok({ checked: (ctx.query.jwt ?? '') !== '' }), { auth: false });
    router.get('/wx/sns/oauth2/access_token', wxAccessToken, { auth: false });
    router.get('/wx/sns/userinfo', wxUserInfo, { auth: false });
  },
  reset() {
    smsCodes.clear();
  },
};
