// The search list: a second search screen that others open on one word. Under its app
// bar, the box and the answer in one list, with the home screen's answer rows.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { webSafeKeyboardDismissMode } from '../../../common/dismiss_keyboard_area';
import { colors } from '../../../common/theme';
import { AppBar } from '../../../widgets/app_bar';
import { SEARCH_ANSWER_LIST_TUNING, SearchAnswerRowView, type SearchAnswerRow } from '../../../widgets/search_answer_rows';
import { SearchBox } from '../../widgets/search_box';
import { _SearchListRouteState, type SearchListRouteProps } from './state';

export const SearchListRoute = observer(function SearchListRoute(props: SearchListRouteProps) {
  // The initialiser runs once per mount, so the state keeps the props it was made with; a later
  // change of `word` starts no search.
  const [state] = useState(() => new _SearchListRouteState(props));
  // `initState` also clears the disposed flag, so the same state works again if the effect is
  // cleaned up and rerun. `void` drops the promise of `dispose`, as React expects a cleanup to
  // return nothing.
  useEffect(() => {
    state.initState();
    return () => void state.dispose();
  }, [state]);
  // Depends only on `state`, which stays the same for the whole mount, so the list gets one stable
  // function.
  const renderItem = useCallback<ListRenderItem<SearchAnswerRow>>(({ item }) => <SearchAnswerRowView row={item} source={state.answer} />, [state]);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={styles.page}
      testID="screen-SearchListRoute"
      onTouchStart={state.onTouchStart}
      onTouchMove={state.onTouchMove}
    >
      <AppBar title="搜索" />
      <FlatList
        style={styles.list}
        data={state.answerRows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={<SearchHeader state={state} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={webSafeKeyboardDismissMode}
        showsVerticalScrollIndicator
        testID="search-list-rows"
        {...SEARCH_ANSWER_LIST_TUNING}
      />
    </SafeAreaView>
  );
});

const keyOf = (row: SearchAnswerRow): string => row.key;

/**
 * Being its own observer, it redraws on typed text by itself. It is declared at module level and
 * passed to the list as an element, so a redraw of the list keeps the same field mounted; a
 * component created inside the render would be remounted and lose the focus. `submitBehavior`
 * "submit" keeps the focus after a search.
 */
const SearchHeader = observer(function SearchHeader({ state }: { state: _SearchListRouteState }) {
  return (
    <SearchBox
      style={styles.box}
      value={state.text}
      attachInput={state.attachInput}
      onChangeText={(t) => state.setText(t)}
      onFocusChange={(hasFocus) => state.onFocusChange(hasFocus)}
      onFieldTouchStart={state.onFieldTouchStart}
      onSubmit={() => void state._onSearch(state.text)}
      onClear={() => state._onCancel()}
      submitBehavior="submit"
      searchIconTestID="search-list-search-icon"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  box: { marginTop: 8 },
});
