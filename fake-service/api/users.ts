// Users and their access tokens. A seeded token lets tests start signed in.
import type { ApiModule } from './module';

export interface FakeUser {
  id: string;
  name: string;
  avatar: string;
  phone: string;
  logintype: string;
  wechart: string;
  tencent: string;
  appley: string;
  twitter: string;
  uuid: string;
  integral: number;
  /** False once the user cancelled the account. */
  active: boolean;
}

export const SEED_USER_ID = '1001';
export const SEED_TOKEN = 'seed-token-1001';

export const users = new Map<string, FakeUser>();
const tokens = new Map<string, string>();
let nextUser = 2000;
let nextToken = 1;

function seedUsers(): FakeUser[] {
  return [
    {
      id: SEED_USER_ID, name: '小扎', avatar: '/media/avatar1.jpg', phone: '13800000000', logintype: '3',
      wechart: '', tencent: '', appley: '', twitter: 'weibo-known', uuid: '', integral: 120, active: true,
    },
    {
      id: '1002', name: '已注销用户', avatar: '', phone: '', logintype: '3',
      wechart: '', tencent: '', appley: '', twitter: 'weibo-gone', uuid: '', integral: 0, active: false,
    },
    {
      id: '1003', name: '苹果用户', avatar: '', phone: '13900000003', logintype: '4',
      wechart: '', tencent: '', appley: 'apple-known', twitter: '', uuid: '', integral: 10, active: true,
    },
    {
      id: '1004', name: '微信用户', avatar: '', phone: '13900000004', logintype: '1',
      wechart: 'union-known', tencent: '', appley: '', twitter: '', uuid: '', integral: 30, active: true,
    },
  ];
}

export function addUser(fields: Partial<FakeUser>): FakeUser {
  const user: FakeUser = {
    id: String(nextUser++), name: '新用户', avatar: '', phone: '', logintype: '3', wechart: '', tencent: '',
    appley: '', twitter: '', uuid: '', integral: 0, active: true, ...fields,
  };
  users.set(user.id, user);
  return user;
}

export function issueToken(userId: string): string {
  const token = `tok-${userId}-${nextToken++}`;
  tokens.set(token, userId);
  return token;
}

/** A fixed token for a seeded user, so tests can start signed in as them. */
export function grantToken(token: string, userId: string): void {
  tokens.set(token, userId);
}

/** The user id behind a "bearer TOKEN" header, if the token is known. */
export function userForAuthHeader(header: string | undefined): string | undefined {
  const m = /^bearer (.+)$/.exec(header ?? '');
  return m ? tokens.get(m[1]) : undefined;
}

export function revokeTokens(userId: string): void {
  for (const [t, u] of tokens) if (u === userId) tokens.delete(t);
}

export const usersModule: ApiModule = {
  register() {
    // Routes that read or change users live with the screens' areas.
  },
  reset() {
    users.clear();
    tokens.clear();
    nextUser = 2000;
    nextToken = 1;
    for (const u of seedUsers()) users.set(u.id, u);
    tokens.set(SEED_TOKEN, SEED_USER_ID);
  },
};
