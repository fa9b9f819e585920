// The app's text field, one look on every screen. A web input keeps a width of its own
// in a row unless it may shrink, and so pushes the row's other parts off the screen:
// every field may shrink. The browser's own focus ring is left out; the field's frame
// draws its border in the focus colour instead. The frame is the field itself, or the
// `FieldBox` it stands in when the box holds more than the field (a label, a button).
import React, { createContext, useContext, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { colors } from './theme';

export type TextFieldProps = TextInputProps & { ref?: React.Ref<TextInput> };

/** Tells the box around a field whether the field has the focus. */
const BoxFocus = createContext<((focused: boolean) => void) | null>(null);

export function TextField({ style, onFocus, onBlur, ...props }: TextFieldProps): React.ReactElement {
  const box = useContext(BoxFocus);
  const [focused, setFocused] = useState(false);
  const report = box ?? setFocused;
  return (
    <TextInput
      {...props}
      style={[look.field, style, focused && look.focused]}
      onFocus={(e) => {
        report(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        report(false);
        onBlur?.(e);
      }}
    />
  );
}

/** A box drawn as the frame of the one `TextField` inside it; animated, so a box may grow. */
export function FieldBox({ style, children, ...props }: React.ComponentProps<typeof Animated.View>): React.ReactElement {
  const [focused, setFocused] = useState(false);
  return (
    <BoxFocus.Provider value={setFocused}>
      <Animated.View {...props} style={[style, focused && look.focused]}>
        {children}
      </Animated.View>
    </BoxFocus.Provider>
  );
}

/** The frame of a field or its box: transparent until the field has the focus. */
export const FIELD_FRAME = 1;
export const fieldFrame = { borderWidth: FIELD_FRAME, borderColor: 'transparent' } as const;

// The style types know no 'none' outline; only the web draws one by itself.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as unknown as TextStyle;

const look = StyleSheet.create({
  field: { minWidth: 0, ...noFocusRing },
  // Each side by itself: a field that draws only one side keeps drawing only that one.
  focused: { borderTopColor: colors.focus, borderRightColor: colors.focus, borderBottomColor: colors.focus, borderLeftColor: colors.focus },
});
