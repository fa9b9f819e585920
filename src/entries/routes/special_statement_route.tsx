import React from 'react';

import type { EntryModel } from '../../models/search_result_model';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built; its props are the entry whose tag was tapped.
export function SpecialStatementRoute(_props: { entry: EntryModel }) {
  return <PlaceholderScreen name="SpecialStatementRoute" />;
}
