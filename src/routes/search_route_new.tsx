import React from 'react';

import { PlaceholderScreen } from '../widgets/placeholder_screen';

// Stands in until this screen is built.
export function SearchRouteNew(_props: { text: string }) {
  return <PlaceholderScreen name="SearchRouteNew" />;
}
