import React from 'react';

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built.
export function FarmRoute(_props: Record<string, never>) {
  return <PlaceholderScreen name="FarmRoute" />;
}
