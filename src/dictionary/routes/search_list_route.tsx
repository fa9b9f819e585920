import React from 'react';

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built.
export function SearchListRoute(_props: { word: string }) {
  return <PlaceholderScreen name="SearchListRoute" />;
}
