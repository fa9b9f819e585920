// The study area's screens, by name.
import { lazyScreen } from '../navigation/lazy_screen';

/**
 * Each `import()` sits inside a function, so building this table requests no route module until
 * `lazyScreen` calls that function. The string repeats the entry's key, so renaming a screen
 * touches both.
 */
export const studyScreens = {
  TodayMissionRoute: lazyScreen(() => import('./routes/today_mission_route'), 'TodayMissionRoute'),
  PlanRoute: lazyScreen(() => import('./routes/plan_route'), 'PlanRoute'),
  MakePlanSuccessRoute: lazyScreen(() => import('./routes/make_plan_success_route'), 'MakePlanSuccessRoute'),
  AutoPlayRoute: lazyScreen(() => import('./routes/auto_play_route'), 'AutoPlayRoute'),
  ChangeRoute: lazyScreen(() => import('./routes/change_route'), 'ChangeRoute'),
  NewWordBookRoute: lazyScreen(() => import('./routes/new_word_book_route'), 'NewWordBookRoute'),
};
