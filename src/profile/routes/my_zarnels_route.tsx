import React from 'react';

import type { UserModel } from '../../models/user_model';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built; its props are the shared user record and the guest device identifier.
export function MyZarnelsRoute(_props: { userModel: UserModel; deviceId: string }) {
  return <PlaceholderScreen name="MyZarnelsRoute" />;
}
