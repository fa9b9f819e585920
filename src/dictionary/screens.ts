// The dictionary area's screens, by name.
import { lazyScreen } from '../navigation/lazy_screen';

export const dictionaryScreens = {
  SearchRouteNew: lazyScreen(() => import('./routes/search_route_new'), 'SearchRouteNew'),
  WaitOneDayRoute: lazyScreen(() => import('./routes/wait_one_day_route'), 'WaitOneDayRoute'),
  ShareWordRouteNew: lazyScreen(() => import('./routes/share_word_route_new'), 'ShareWordRouteNew'),
  SearchListRoute: lazyScreen(() => import('./routes/search_list_route'), 'SearchListRoute'),
  // The viewer lies over the screen it was opened from, which stays drawn behind it.
  PicSwiperRoute: lazyScreen(() => import('./routes/pic_swiper_route'), 'PicSwiperRoute', { presentation: 'transparentModal' }),
};
