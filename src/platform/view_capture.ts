// Capture of a marked part of a screen as a PNG. The mark is a ref on the view that
// wraps the part (give that view `collapsable={false}` so it exists on Android).
import type React from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type CaptureKey = React.RefObject<View | null>;

/** The marked view as a base64 PNG at the device's pixel ratio; throws when it is not on screen. */
export async function capturePngBase64(key: CaptureKey): Promise<string> {
  if (!key.current) throw new Error('the marked view is not on screen');
  return captureRef(key, { format: 'png', result: 'base64' });
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
