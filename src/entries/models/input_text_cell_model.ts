// One labelled input row of the dispute screens: its label, its committed value, the
// text its field shows now and the keyboard that field opens.
import { makeAutoObservable } from 'mobx';
import type { KeyboardTypeOptions } from 'react-native';

export class InputTextCellModel {
  value = '';
  /** What the field shows; it becomes `value` when the field is left or the form is sent. */
  text = '';

  constructor(
    readonly label: string,
    readonly keyboardType: KeyboardTypeOptions = 'default',
  ) {
    makeAutoObservable<InputTextCellModel, 'label' | 'keyboardType'>(this, { label: false, keyboardType: false });
  }

  setValue(v: string): void {
    this.value = v;
    this.text = v;
  }

  setText(t: string): void {
    this.text = t;
  }

  /** An emptied field keeps the value it had, so what was sent once is never blanked by accident. */
  commit(): void {
    if (this.text !== '') this.value = this.text;
  }
}
