// Every screen the stack can show, by name.
import { ShowTextViewRoute } from '../common/show_text_view_route';
import { BindPhoneNumRoute } from '../routes/bind_phone_num_route';
import { DriedZarnelsRouteNew } from '../routes/dried_zarnels_route_new';
import { FarmRoute } from '../routes/farm_route';
import { FeedbackRoute } from '../routes/feedback_route';
import { LoginRoute } from '../routes/login_route';
import { MyZarnelsRoute } from '../routes/my_zarnels_route';
import { SearchRouteNew } from '../routes/search_route_new';
import { ShareWordRouteNew } from '../routes/share_word_route_new';
import { SpecialStatementRoute } from '../routes/special_statement_route';
import { TodayMissionRoute } from '../routes/today_mission_route';
import { VideoLaunchPage } from '../routes/video_launch_page';
import { WaitOneDayRoute } from '../routes/wait_one_day_route';

export const screens = {
  VideoLaunchPage,
  SearchRouteNew,
  LoginRoute,
  BindPhoneNumRoute,
  FarmRoute,
  FeedbackRoute,
  WaitOneDayRoute,
  ShowTextViewRoute,
  DriedZarnelsRouteNew,
  MyZarnelsRoute,
  ShareWordRouteNew,
  SpecialStatementRoute,
  TodayMissionRoute,
};
