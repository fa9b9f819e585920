// A framed drop-down of lexicon types. It shows the type it is given and keeps no choice
// of its own: a chosen type goes to the caller, who decides what the box shows next.
import React, { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { createDropdownMenuItemList } from '../../common/dialogs';
import { colors } from '../../common/theme';
import type { PlanModel } from '../models/plan_model';

export interface DicDropdownBtnProps {
  value: PlanModel;
  list: PlanModel[];
  onChanged: (type: PlanModel) => void;
  height: number;
}

export function DicDropdownBtn({ value, list, onChanged, height }: DicDropdownBtnProps) {
  const items = useMemo(() => createDropdownMenuItemList(list), [list]);
  const [open, setOpen] = useState(false);
  // Where the box is on screen, so the menu opens under it; measured on every opening.
  const [anchorAt, setAnchorAt] = useState<{ x: number; y: number; width: number; height: number } | null>(null);
  const anchor = useRef<View>(null);

  const openMenu = () => {
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, h) => setAnchorAt({ x, y, width, height: h }));
  };
  const pick = (type: PlanModel) => {
    setOpen(false);
    onChanged(type);
  };

  return (
    <View ref={anchor} collapsable={false} style={[styles.box, { height }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={`词库类型 ${value.name}`} onPress={openMenu} style={styles.face}>
        <Text style={styles.itemText} numberOfLines={1}>
          {value.name}
        </Text>
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill={colors.grey} />
        </Svg>
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => setOpen(false)} />
        {open ? (
          <View
            style={[
              styles.menu,
              anchorAt ? { top: anchorAt.y + anchorAt.height, left: anchorAt.x, minWidth: anchorAt.width } : styles.menuUnplaced,
            ]}
            role="menu"
          >
            <ScrollView bounces={false}>
              {items.map((item) => (
                <Pressable
                  key={item.key}
                  role="menuitem"
                  accessibilityLabel={item.label}
                  style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
                  onPress={() => pick(item.value)}
                >
                  <Text style={[styles.itemText, item.value.id === value.id && styles.chosen]}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.grey, borderRadius: 4, justifyContent: 'center' },
  face: { flex: 1, minWidth: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 8, paddingRight: 2 },
  itemText: { fontSize: 14, color: colors.black, flexShrink: 1 },
  chosen: { color: colors.blue },
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    maxHeight: 360,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.25)',
  },
  menuUnplaced: { top: 160, right: 16, minWidth: 140 },
  menuItem: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  menuItemPressed: { backgroundColor: colors.lightGrey },
});
