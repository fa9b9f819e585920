// The profile area's screens, by name.
import { lazyScreen } from '../navigation/lazy_screen';

/**
 * The text after each import must match an export name of that module. Each import sits inside a
 * function, so a screen's module is not loaded from here until that function is called.
 */
export const profileScreens = {
  MyZarnelsRoute: lazyScreen(() => import('./routes/my_zarnels_route'), 'MyZarnelsRoute'),
  FeedbackRoute: lazyScreen(() => import('./routes/feedback_route'), 'FeedbackRoute'),
  SettingRoute: lazyScreen(() => import('./routes/setting_route'), 'SettingRoute'),
  AboutRoute: lazyScreen(() => import('./routes/about_route'), 'AboutRoute'),
  ZarnelsQARoute: lazyScreen(() => import('./routes/zarnels_qa_route'), 'ZarnelsQARoute'),
  MyMsgRoute: lazyScreen(() => import('./routes/my_msg_route'), 'MyMsgRoute'),
  ShareAppRoute: lazyScreen(() => import('./routes/share_app_route'), 'ShareAppRoute'),
};
