// The daily-count row of the settings: a drop-down of 5 to 30 words and "自定义", which
// asks for a count of its own. The shown choice follows the row it was given.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../common/dialogs';
import { TextField } from '../../common/text_field';
import { colors } from '../../common/theme';
import { DropdownMenu, type DropdownChoice, type DropdownLook } from '../../widgets/dropdown_menu';
import type { SettingModel } from '../models/setting_model';

export const CUSTOM_CHOICE = -1;
export const COUNT_DIALOG_TITLE = '请填写生词本生词每天学习的个数';

export type CountMenuItem = DropdownChoice<number>;

/** A trimmed text of digits only, at least 1: anything else is no count. */
export function parseCount(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** The count dialog: a fresh, empty field every time; "确定" answers its text. */
function askCount(): Promise<string | undefined> {
  const field = { text: '' };
  return showDialog<string | undefined>({
    id: 'inputNum',
    title: COUNT_DIALOG_TITLE,
    body: () => (
      <TextField
        style={styles.field}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder="个数"
        placeholderTextColor={colors.grey}
        accessibilityLabel="个数"
        returnKeyType="done"
        onChangeText={(t) => (field.text = t)}
      />
    ),
    actions: [
      { label: '取消', pick: () => undefined, textStyle: styles.cancelText },
      { label: '确定', pick: () => field.text },
    ],
    dismissValue: undefined,
  });
}

export class _SelectNumberCellState {
  readonly choices: readonly number[] = [5, 10, 15, 20, 25, 30, CUSTOM_CHOICE];
  /** The count entered in the dialog, shown after the title while 1 or more. */
  customCount = 0;

  constructor(
    readonly model: SettingModel,
    private readonly onChanged: () => void,
  ) {
    // A value the list lacks is a custom count of the record's own.
    if (!this.choices.includes(model.value)) this.customCount = model.value;
    makeObservable(this, { customCount: observable, choose: action, setCustom: action });
  }

  get shownChoice(): number {
    return this.choices.includes(this.model.value) && this.model.value !== CUSTOM_CHOICE ? this.model.value : CUSTOM_CHOICE;
  }

  get titleText(): string {
    return this.customCount >= 1 ? `${this.model.title}${this.customCount}个` : this.model.title;
  }

  _createDropdownMenuItemList(choices: readonly number[]): CountMenuItem[] {
    return choices.map((value) => {
      const label = value === CUSTOM_CHOICE ? '  自定义' : `   ${value}个`;
      return { key: value, value, label, accessibilityLabel: label.trim() };
    });
  }

  /** A count from the list is sent at once; "自定义" asks for one. */
  choose(value: number): void {
    if (value === CUSTOM_CHOICE) {
      void this._inputNumDialog();
      return;
    }
    this.customCount = 0;
    this.model.setValue(value);
    this.onChanged();
  }

  setCustom(count: number): void {
    this.customCount = count;
    this.model.setValue(count);
  }

  async _inputNumDialog(): Promise<void> {
    const answer = await askCount();
    const count = parseCount(answer);
    if (count === undefined) return;
    this.setCustom(count);
    this.onChanged();
  }
}

export interface SelectNumberCellProps {
  model: SettingModel;
  onChanged: () => void;
}

export const SelectNumberCell = observer(function SelectNumberCell({ model, onChanged }: SelectNumberCellProps) {
  const changed = useRef(onChanged);
  changed.current = onChanged;
  // One state per row given: a reloaded record starts from its own value, never an old custom count.
  const state = useMemo(() => new _SelectNumberCellState(model, () => changed.current()), [model]);
  const items = useMemo(() => state._createDropdownMenuItemList(state.choices), [state]);
  const shown = items.find((i) => i.value === state.shownChoice) ?? items[items.length - 1];

  return (
    <View style={styles.tile}>
      <Text style={styles.title}>{state.titleText}</Text>
      <DropdownMenu
        items={items}
        faceText={shown.label}
        accessibilityLabel={`每天学习个数 ${shown.label.trim()}`}
        isChosen={(item) => item.value === state.shownChoice}
        onPick={(value) => state.choose(value)}
        placement="over"
        look={LOOK}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.white },
  title: { flex: 1, fontSize: 16, color: colors.black, marginRight: 12 },
  dropdown: { height: 36, minWidth: 96, paddingLeft: 4, paddingRight: 4 },
  itemText: { fontSize: 15, color: colors.black },
  menuUnplaced: { top: 120, right: 16, minWidth: 110 },
  menuItem: { paddingHorizontal: 8 },
  field: { borderBottomWidth: 1, borderBottomColor: colors.divider, fontSize: 16, paddingVertical: 8, marginHorizontal: 20, marginBottom: 8 },
  cancelText: { color: colors.grey },
});

const LOOK: DropdownLook = { face: styles.dropdown, text: styles.itemText, menuItem: styles.menuItem, menuUnplaced: styles.menuUnplaced };
