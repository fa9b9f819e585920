// "换一个": the entries of one word in replace mode, with the bottom bar.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dismissKeyboardOnTouch } from '../../../common/dismiss_keyboard_area';
import { colors } from '../../../common/theme';
import { AppBar } from '../../../widgets/app_bar';
import { BottomNavigationView } from '../../../widgets/bottom_navigation_view';
import { SEARCH_ANSWER_LIST_TUNING, SearchAnswerRowView, type SearchAnswerRow } from '../../../widgets/search_answer_rows';
import { _ChangeRouteState, type ChangeRouteProps } from './state';

export { _ChangeRouteState } from './state';

/**
 * Wrapped in observer so the list redraws when the loaded entries change. The one state object
 * supplies the rows and is also handed to each row as its source, so a tap in a row ends in a
 * method of that state.
 */
export const ChangeRoute = observer(function ChangeRoute(props: ChangeRouteProps) {
  // Built once per mounted screen by the lazy initializer: the word and entryId of the first
  // render are the ones used, and later props do not reach the state.
  const [state] = useState(() => new _ChangeRouteState(props));
  // Neither promise is awaited, so the screen may be gone before the answer arrives; dispose
  // raises a flag first, and initState and the search check it before they go on.
  useEffect(() => {
    void state.initState();
    return () => void state.dispose();
  }, [state]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-ChangeRoute">
      <AppBar title="换一个" onBack={() => state.back()} />
      <FlatList<SearchAnswerRow>
        style={styles.list}
        data={state.rows}
        keyExtractor={(r) => r.key}
        renderItem={({ item }) => <SearchAnswerRowView row={item} source={state} />}
        showsVerticalScrollIndicator
        keyboardShouldPersistTaps="handled"
        onTouchStart={dismissKeyboardOnTouch}
        onScrollBeginDrag={Keyboard.dismiss}
        {...SEARCH_ANSWER_LIST_TUNING}
      />
      <BottomNavigationView searchAction={() => state.toHome()} myAction={() => state.toMyPage()} count={0} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, backgroundColor: colors.white },
});
