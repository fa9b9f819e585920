// A framed drop-down box: its face shows the chosen item, a tap opens a menu of all items
// over or just under the box. It keeps no choice of its own: a picked item goes to the
// caller, who decides what the face shows next.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppModal } from '../common/app_modal';
import { colors } from '../common/theme';

export interface DropdownChoice<T> {
  key: string | number;
  value: T;
  /** The text drawn in the menu. */
  label: string;
  /** The menu item's accessible name; the label when not given. */
  accessibilityLabel?: string;
}

/** The looks that differ between the boxes; the menu itself looks the same everywhere. */
export interface DropdownLook {
  box?: StyleProp<ViewStyle>;
  face?: StyleProp<ViewStyle>;
  /** The face's text and the items' texts. */
  text?: StyleProp<TextStyle>;
  menuItem?: StyleProp<ViewStyle>;
  /** Where the menu goes while the box has not been measured yet. */
  menuUnplaced: StyleProp<ViewStyle>;
}

export interface DropdownMenuProps<T> {
  items: readonly DropdownChoice<T>[];
  faceText: string;
  faceNumberOfLines?: number;
  /** The face button's accessible name. */
  accessibilityLabel: string;
  /** The item drawn as the chosen one. */
  isChosen: (item: DropdownChoice<T>) => boolean;
  onPick: (value: T) => void;
  /** "over" opens the menu on top of the box, "under" just below it. */
  placement: 'over' | 'under';
  look: DropdownLook;
}

export function DropdownMenu<T>({
  items, faceText, faceNumberOfLines, accessibilityLabel, isChosen, onPick, placement, look,
}: DropdownMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // Where the box is on screen, so the menu opens at it; measured on every opening.
  const [anchorAt, setAnchorAt] = useState<{ x: number; y: number; width: number; height: number } | null>(null);
  const anchor = useRef<View>(null);

  const openMenu = () => {
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => setAnchorAt({ x, y, width, height }));
  };
  const pick = (value: T) => {
    setOpen(false);
    onPick(value);
  };
  const placed = anchorAt
    ? { top: placement === 'under' ? anchorAt.y + anchorAt.height : anchorAt.y, left: anchorAt.x, minWidth: anchorAt.width }
    : look.menuUnplaced;

  return (
    <View ref={anchor} collapsable={false} style={[styles.box, look.box]}>
      <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={openMenu} style={[styles.face, look.face]}>
        <Text style={look.text} numberOfLines={faceNumberOfLines}>
          {faceText}
        </Text>
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill={colors.grey} />
        </Svg>
      </Pressable>
      <AppModal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => setOpen(false)} />
        {open ? (
          <View style={[styles.menu, placed]} role="menu">
            <ScrollView bounces={false}>
              {items.map((item) => (
                <Pressable
                  key={item.key}
                  role="menuitem"
                  accessibilityLabel={item.accessibilityLabel ?? item.label}
                  style={({ pressed }) => [styles.menuItem, look.menuItem, pressed && styles.menuItemPressed]}
                  onPress={() => pick(item.value)}
                >
                  <Text style={[look.text, isChosen(item) && styles.chosen]}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.grey, borderRadius: 4 },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chosen: { color: colors.blue },
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    maxHeight: 360,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.25)',
  },
  menuItem: { height: 44, justifyContent: 'center' },
  menuItemPressed: { backgroundColor: colors.lightGrey },
});
