// One on/off row of the settings: the title, an optional grey second line, and an
// iOS-style switch that is on exactly when the row's value is 1.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../../common/theme';
import { SWITCH_OFF, SWITCH_ON, type SettingModel } from '../models/setting_model';

export interface SwitchCellProps {
  model: SettingModel;
  /** Second line; "" shows none. */
  subtitle?: string;
  enabled?: boolean;
  onChanged: () => void;
}

export const SwitchCell = observer(function SwitchCell({ model, subtitle = '', enabled = true, onChanged }: SwitchCellProps) {
  const on = model.value === SWITCH_ON;
  return (
    <View style={styles.tile}>
      <Text style={styles.title}>
        {model.title}
        {subtitle ? <Text style={styles.subtitle}>{`\n${subtitle}`}</Text> : null}
      </Text>
      <Switch
        accessibilityLabel={model.title}
        value={on}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, checked: on }}
        onValueChange={(next) => {
          if (!enabled) return;
          model.setValue(next ? SWITCH_ON : SWITCH_OFF);
          onChanged();
        }}
        trackColor={{ false: '#E9E9EA', true: colors.blue }}
        thumbColor={colors.white}
        ios_backgroundColor="#E9E9EA"
        // The web's switch takes the thumb colour of its on state separately (not in the native types).
        {...({ activeThumbColor: colors.white } as object)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.white },
  title: { flex: 1, fontSize: 16, color: colors.black, marginRight: 12, lineHeight: 22 },
  subtitle: { fontSize: 12, color: colors.grey },
});
