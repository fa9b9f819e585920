// The dispute form's fields. Each commits its text when it loses the focus; an emptied
// field keeps the value it had, so what was sent once is never blanked by accident.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FieldBox, TextField } from '../../common/text_field';
import { colors } from '../../common/theme';
import type { InputTextCellModel } from '../models/input_text_cell_model';

export const InputTextCell = observer(function InputTextCell({ model }: { model: InputTextCellModel }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{model.label}</Text>
      <TextField
        style={styles.field}
        value={model.text}
        onChangeText={(t) => model.setText(t)}
        onBlur={() => model.commit()}
        keyboardType={model.keyboardType}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        autoCapitalize="none"
        accessibilityLabel={model.label.trim()}
      />
    </View>
  );
});

export const DETAIL_HINT = '争议词条，视频或者图片，输入详细内容。';

/**
 * The caller owns the text: onChangeText has to store it and pass it back as text, or the field
 * falls back to the old value.
 */
export interface MultiLineInputTextCellProps {
  text: string;
  onChangeText: (text: string) => void;
  /** Runs when the field is left; an emptied field keeps what it had. */
  onCommit: () => void;
}

export function MultiLineInputTextCell({ text, onChangeText, onCommit }: MultiLineInputTextCellProps) {
  return (
    <FieldBox style={styles.box}>
      <TextField
        style={styles.multi}
        value={text}
        onChangeText={onChangeText}
        onBlur={onCommit}
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        placeholder={DETAIL_HINT}
        placeholderTextColor={colors.grey}
        accessibilityLabel="详细说明"
      />
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 56, backgroundColor: colors.white },
  label: { color: colors.grey, fontSize: 16, width: 96 },
  field: { flex: 1, height: 40, fontSize: 16, color: colors.black, borderBottomWidth: 1, borderBottomColor: 'transparent' },
  box: {
    height: 140,
    marginHorizontal: 20,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
    padding: 8,
  },
  multi: { flex: 1, fontSize: 15, color: colors.black },
});
