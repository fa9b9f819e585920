import React from 'react';

import { PlaceholderScreen } from '../widgets/placeholder_screen';

// Stands in until this screen is built.
export function LoginRoute(_props: { userId: string }) {
  return <PlaceholderScreen name="LoginRoute" />;
}
