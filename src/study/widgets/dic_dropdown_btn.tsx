// A framed drop-down of lexicon types. It shows the type it is given and keeps no choice
// of its own: a chosen type goes to the caller, who decides what the box shows next.
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { createDropdownMenuItemList } from '../../common/dialogs';
import { colors } from '../../common/theme';
import { DropdownMenu, type DropdownLook } from '../../widgets/dropdown_menu';
import type { PlanModel } from '../models/plan_model';

export interface DicDropdownBtnProps {
  value: PlanModel;
  list: PlanModel[];
  onChanged: (type: PlanModel) => void;
  height: number;
}

export function DicDropdownBtn({ value, list, onChanged, height }: DicDropdownBtnProps) {
  const items = useMemo(() => createDropdownMenuItemList(list), [list]);
  const look = useMemo<DropdownLook>(() => ({ ...LOOK, box: [styles.box, { height }] }), [height]);
  return (
    <DropdownMenu
      items={items}
      faceText={value.name}
      faceNumberOfLines={1}
      accessibilityLabel={`词库类型 ${value.name}`}
      isChosen={(item) => item.value.id === value.id}
      onPick={onChanged}
      placement="under"
      look={look}
    />
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  face: { flex: 1, minWidth: 100, paddingLeft: 8, paddingRight: 2 },
  itemText: { fontSize: 14, color: colors.black, flexShrink: 1 },
  menuUnplaced: { top: 160, right: 16, minWidth: 140 },
  menuItem: { paddingHorizontal: 12 },
});

const LOOK: DropdownLook = { face: styles.face, text: styles.itemText, menuItem: styles.menuItem, menuUnplaced: styles.menuUnplaced };
