// The new-word book settings screen.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadStateLayout } from '../../../common/load_state_layout';
import { colors } from '../../../common/theme';
import { AppBar } from '../../../widgets/app_bar';
import { SETTING_ROWS } from '../../models/setting_model';
import { SelectNumberCell } from '../../widgets/select_number_cell';
import { SwitchCell } from '../../widgets/switch_cell';
import { _SettingRouteState } from './state';


/**
 * The lazy useState initializer builds one state object per mounted screen, and re-renders reuse
 * it. The observer wrapper redraws when the rows or the load state read here are replaced.
 */
export const SettingRoute = observer(function SettingRoute(_props: Record<string, never>) {
  const [state] = useState(() => new _SettingRouteState());
  useEffect(() => {
    state.initState();
    // Disposing on unmount makes the state drop an answer that arrives later, so a closed screen
    // is not updated.
    return () => state.dispose();
  }, [state]);

  // Row i is drawn with the kind, subtitle and disabled flag of SETTING_ROWS[i], so both lists
  // must keep the same order. While rows is still empty this builds an empty list. With ten rows,
  // the wide dividers follow indexes 7 and 8, and index 9, the last, has none.
  const list = (
    <ScrollView style={styles.list} showsVerticalScrollIndicator persistentScrollbar>
      {state.rows.map((row, i) => (
        <View key={`${i}-${row.title}`}>
          {SETTING_ROWS[i].kind === 'count' ? (
            <SelectNumberCell model={row} onChanged={() => state.onRowChanged(i)} />
          ) : (
            <SwitchCell
              model={row}
              subtitle={SETTING_ROWS[i].subtitle}
              enabled={!SETTING_ROWS[i].disabled}
              onChanged={() => state.onRowChanged(i)}
            />
          )}
          {i < state.rows.length - 1 ? <View style={i === 7 || i === 8 ? styles.wideDivider : styles.divider} /> : null}
        </View>
      ))}
    </ScrollView>
  );

  // The error and empty views share one retry, which puts the spinner back before it loads again.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-SettingRoute">
      <AppBar title="设置" />
      <LoadStateLayout state={state.loadState} successWidget={list} errorRetry={state.retry} emptyRetry={state.retry} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  divider: { height: 2, backgroundColor: colors.lightGrey },
  wideDivider: { height: 10, backgroundColor: colors.lightGrey },
});
