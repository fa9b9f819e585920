// A tick box drawn as a filled or hollow circle, with its label beside it.
import React from 'react';
import { Image, Pressable, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface CircleCheckBoxProps {
  checked: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** The visible label. */
  children: React.ReactNode;
}

/**
 * Keeps no state: the circle follows checked, so the caller has to change that value in onPress or
 * the tap shows nothing. The icon gets its size from iconStyle alone. Screen readers are given
 * accessibilityLabel, which should therefore say the same as the visible children.
 */
export function CircleCheckBox({ checked, onPress, accessibilityLabel, style, iconStyle, children }: CircleCheckBoxProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
    >
      <Image
        source={
          checked
            ? require('../../../assets/images/riFill-checkbox-blank-circle-fill.png')
            : require('../../../assets/images/riLine-checkbox-blank-circle-line.png')
        }
        style={iconStyle}
      />
      {children}
    </Pressable>
  );
}
