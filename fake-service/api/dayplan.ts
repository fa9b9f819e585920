// Today's counts for the home screen, taken from today's lists and the ready words as
// they are now. The unread count is the number of notices the home bubble pages
// through: the day's study message (while there are words to study) and the ready words.
import { ok, type Router } from '../core';
import { readyWords } from './entries';
import type { ApiModule } from './module';
import { todayCounts } from './today';

export const dayplanModule: ApiModule = {
  register(router: Router) {
    router.get('/zng/appapi/dayplan/num', (ctx) => {
      const { newWords, review } = todayCounts(ctx.userId);
      const notices = (newWords + review > 0 ? 1 : 0) + ((readyWords.get(ctx.userId) ?? []).length > 0 ? 1 : 0);
      return ok({ yescount: notices, todayword: newWords, yesword: review });
    });
  },
  reset() {},
};
