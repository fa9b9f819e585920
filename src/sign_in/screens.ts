// The sign-in area's screens, by name. The launch page is not here: it is the first
// thing drawn, so it stays in the start-up script (src/navigation/screens.tsx).
import { lazyScreen } from '../navigation/lazy_screen';

export const signInScreens = {
  LoginRoute: lazyScreen(() => import('./routes/login_route'), 'LoginRoute'),
  BindPhoneNumRoute: lazyScreen(() => import('./routes/bind_phone_num_route'), 'BindPhoneNumRoute'),
};
