// Every screen the stack can show, by name.
import { FarmRoute } from '../routes/farm_route';
import { FeedbackRoute } from '../routes/feedback_route';
import { LoginRoute } from '../routes/login_route';
import { SearchRouteNew } from '../routes/search_route_new';
import { VideoLaunchPage } from '../routes/video_launch_page';

export const screens = {
  VideoLaunchPage,
  SearchRouteNew,
  LoginRoute,
  FarmRoute,
  FeedbackRoute,
};
