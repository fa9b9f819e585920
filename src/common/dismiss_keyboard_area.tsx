// Closing the keyboard by a pointer going down outside a field, in one way for every form.
// On phones a field answers its own touches, so the page never sees them. On the web the
// page's press and touch handlers also get the ones made inside a field, and blurring
// there would drop the field the user has just tapped: those are let through.
import React from 'react';
import { Keyboard, Platform, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The scroll views' `keyboardDismissMode`: on the web a scroll view blurs on every scroll,
 * also the one that brings a tapped field into view, so there it leaves the focus alone.
 */
export const webSafeKeyboardDismissMode: 'none' | 'on-drag' = Platform.OS === 'web' ? 'none' : 'on-drag';

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

type WebTarget = { tagName?: unknown; isContentEditable?: unknown };

/** Whether a press or touch started inside a text field (only ever on the web). */
export function isFieldEvent(e: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web' || e == null) return false;
  // The web's events carry the element on the event, touches on the native event.
  const target = ((e as unknown as { target?: WebTarget }).target ?? (e.nativeEvent as unknown as { target?: WebTarget } | undefined)?.target) as
    | WebTarget
    | undefined;
  if (target == null) return false;
  return (typeof target.tagName === 'string' && FIELD_TAGS.has(target.tagName.toUpperCase())) || target.isContentEditable === true;
}

/**
 * A handler for `onPress`/`onTouchStart` that closes the keyboard (or runs `dismiss`) unless
 * the pointer went down in a field.
 */
export function dismissKeyboardOutsideField(dismiss: () => void = () => Keyboard.dismiss()): (e?: GestureResponderEvent) => void {
  return (e) => {
    if (!isFieldEvent(e)) dismiss();
  };
}

/** The default handler: closes the keyboard on a pointer down outside a field. */
export const dismissKeyboardOnTouch = dismissKeyboardOutsideField();

export interface DismissKeyboardAreaProps {
  /** What takes the focus away; the keyboard's own dismiss unless the screen commits its fields itself. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A page area where a tap beside the controls takes the focus away and closes the keyboard. */
export function DismissKeyboardArea({ onDismiss, style, testID, children }: DismissKeyboardAreaProps): React.ReactElement {
  const onPress = React.useMemo(() => (onDismiss ? dismissKeyboardOutsideField(onDismiss) : dismissKeyboardOnTouch), [onDismiss]);
  return (
    <Pressable accessible={false} onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
