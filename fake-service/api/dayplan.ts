// Today's counts for the home screen.
import { ok, type Router } from '../core';
import type { ApiModule } from './module';

export const dayplanModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/dayplan/num', () => ok({ newNum: 5, reviewNum: 3, num: 8 }));
  },
  reset() {},
};
