import React from 'react';

import type { CaptureKey } from '../../common/media_helpers';
import type { EntryModel } from '../../models/search_result_model';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built; its props are the entry and the key that marks the card for capture.
export function ShareWordRouteNew(_props: { entry: EntryModel; captureKey: CaptureKey }) {
  return <PlaceholderScreen name="ShareWordRouteNew" />;
}
