import React from 'react';

import type { WordModel } from '../../models/word_model';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built; its props are the edited record and, for a farm row, the same record as the opened one.
export function DriedZarnelsRouteNew(_props: { model: WordModel; openedModel?: WordModel }) {
  return <PlaceholderScreen name="DriedZarnelsRouteNew" />;
}
