// The token request: GET /qv-auth/oauth/token with Basic client authentication.
import { bare, HttpError, type Router } from '../core';
import type { ApiModule } from './module';
import { issueToken, users } from './users';

export const CLIENT_SECRET = process.env.FAKE_TOKEN_CLIENT_SECRET ?? 'local-client-secret';

export function expectedBasic(): string {
  return `Basic ${Buffer.from(`app:${CLIENT_SECRET}`, 'utf8').toString('base64')}`;
}

export const authModule: ApiModule = {
  register(router: Router) {
    router.get(
      '/qv-auth/oauth/token',
      (ctx) => {
        if (ctx.headers.authorization !== expectedBasic()) throw new HttpError(401, 'bad client credentials');
        if (ctx.headers.tenantid !== '000000') return bare({ error_description: '租户不存在' });
        const user = [...users.values()].find((u) => u.active && u.twitter && u.twitter === ctx.query.twitter);
        if (!user) return bare({ error_description: '用户不存在' });
        return bare({ access_token: issueToken(user.id), dept_id: '2', user_id: user.id, token_type: 'bearer' });
      },
      { auth: false },
    );
  },
  reset() {},
};
