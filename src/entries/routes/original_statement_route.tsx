import React from 'react';

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built.
export function OriginalStatementRoute(_props: { isOriginal: boolean }) {
  return <PlaceholderScreen name="OriginalStatementRoute" />;
}
