import React from 'react';

import { PlaceholderScreen } from '../../widgets/placeholder_screen';

// Stands in until this screen is built.
export function PicSwiperRoute(_props: { index: number; pics: string[] }) {
  return <PlaceholderScreen name="PicSwiperRoute" />;
}
