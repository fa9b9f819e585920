// In the browser the gesture library needs no root view, and importing it here would put
// the whole library (and the animation library it pulls) into the start-up script.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
