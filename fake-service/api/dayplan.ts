// Today's counts for the home screen.
import { ok, type Router } from '../core';
import type { ApiModule } from './module';

export const dayplanModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/dayplan/num', () => ok({ yescount: 2, todayword: 10, yesword: 5 }));
  },
  reset() {},
};
