import React from 'react';

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built.
export function AutoPlayRoute(_props: Record<string, unknown>) {
  return <PlaceholderScreen name="AutoPlayRoute" />;
}
