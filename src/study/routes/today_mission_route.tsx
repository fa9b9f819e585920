import React from 'react';

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built; its props are the action run after every load.
export function TodayMissionRoute(_props: { afterLoad: () => void }) {
  return <PlaceholderScreen name="TodayMissionRoute" />;
}
