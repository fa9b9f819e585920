// The messages screen: each notice as a sentence of its kind, with its time under it.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadState, NoDataView } from '../../../common/load_state_layout';
import { PagedListView } from '../../../common/paged_list_view';
import { colors } from '../../../common/theme';
import { AppBar } from '../../../widgets/app_bar';
import type { MsgModel } from '../../models/msg_model';
import { MessageSentence } from '../../widgets/message_sentence';
import { _MyMsgRouteState } from './state';

/**
 * memo compares msg by identity, so a row handed the same object is skipped when the list around
 * it redraws; changing a msg's updateTime in place would not redraw its row.
 */
const MessageRow = React.memo(function MessageRow({ msg }: { msg: MsgModel }) {
  return (
    <View style={styles.row}>
      <MessageSentence msg={msg} />
      <Text style={styles.time}>{msg.updateTime}</Text>
    </View>
  );
});

export const MyMsgRoute = observer(function MyMsgRoute(_props: Record<string, never>) {
  // The initializer function runs on the first render only, so one state, and with it one list
  // store, serves the mounted screen.
  const [state] = useState(() => new _MyMsgRouteState());
  // Since state stays the same object, this runs on mount: initState asks for page 1, and the
  // cleanup disposes of the list store.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const renderRow = useCallback((msg: MsgModel) => <MessageRow msg={msg} />, []);
  // The key is the position, "0" for the first row, so two equal messages still get distinct keys;
  // after a refresh the same key may stand for another message.
  const keyOf = useCallback((_msg: MsgModel, i: number) => String(i), []);

  // An error alone does not choose the view: with 20 rows loaded it keeps the list, with none it
  // gives the no-data view.
  const load = state.list.loadState;
  let body: React.ReactNode;
  if (load === LoadState.State_Loading) {
    body = (
      <View style={styles.loading} accessible accessibilityRole="progressbar" accessibilityLabel="加载中">
        <ActivityIndicator size="large" color={colors.grey} />
      </View>
    );
  } else if (load === LoadState.State_Success || (load === LoadState.State_Error && state.list.rows.length > 0)) {
    // A failed pull-down keeps the messages it showed.
    body = <PagedListView store={state.list} renderRow={renderRow} keyOf={keyOf} />;
  } else {
    // Nothing to show, after an empty or a failed first page: a tap loads page 1 again.
    body = <NoDataView retry={() => void state._refreshData()} />;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-MyMsgRoute">
      <AppBar title="我的消息" />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.lightGrey },
  loading: { flex: 1, backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  row: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 10 },
  time: { fontSize: 14, color: colors.grey, marginTop: 4 },
});
