// One labelled input row of the dispute screens: its label, its committed value and the
// keyboard its field opens.
import { makeAutoObservable } from 'mobx';
import type { KeyboardTypeOptions } from 'react-native';

export class InputTextCellModel {
  value = '';

  constructor(
    readonly label: string,
    readonly keyboardType: KeyboardTypeOptions = 'default',
  ) {
    makeAutoObservable<InputTextCellModel, 'label' | 'keyboardType'>(this, { label: false, keyboardType: false });
  }

  setValue(v: string): void {
    this.value = v;
  }
}
