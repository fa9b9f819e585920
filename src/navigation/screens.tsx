// Every screen the stack can show, by name: the areas' tables joined. Only the launch
// page is part of the start-up script; every other screen loads when first opened.
import { dictionaryScreens } from '../dictionary/screens';
import { entriesScreens } from '../entries/screens';
import { profileScreens } from '../profile/screens';
import { VideoLaunchPage } from '../sign_in/routes/video_launch_page';
import { signInScreens } from '../sign_in/screens';
import { studyScreens } from '../study/screens';
import { lazyScreen } from './lazy_screen';

export const screens = {
  VideoLaunchPage,
  ShowTextViewRoute: lazyScreen(() => import('../common/show_text_view_route'), 'ShowTextViewRoute'),
  ...signInScreens,
  ...dictionaryScreens,
  ...studyScreens,
  ...entriesScreens,
  ...profileScreens,
};
