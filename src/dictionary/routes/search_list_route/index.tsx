// The search list: a second search screen that others open on one word. Under its app
// bar, the box and the answer in one list, with the home screen's answer rows.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../common/theme';
import { AppBar } from '../../../widgets/app_bar';
import { SEARCH_ANSWER_LIST_TUNING, SearchAnswerRowView, type SearchAnswerRow } from '../../../widgets/search_answer_rows';
import { _SearchListRouteState, type SearchListRouteProps } from './state';

export { _SearchListRouteState } from './state';

export const SearchListRoute = observer(function SearchListRoute(props: SearchListRouteProps) {
  const [state] = useState(() => new _SearchListRouteState(props));
  useEffect(() => {
    state.initState();
    return () => void state.dispose();
  }, [state]);
  const renderItem = useCallback<ListRenderItem<SearchAnswerRow>>(({ item }) => <SearchAnswerRowView row={item} source={state} />, [state]);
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
        ListHeaderComponent={<SearchBox state={state} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator
        testID="search-list-rows"
        {...SEARCH_ANSWER_LIST_TUNING}
      />
    </SafeAreaView>
  );
});

const keyOf = (row: SearchAnswerRow): string => row.key;

const SearchBox = observer(function SearchBox({ state }: { state: _SearchListRouteState }) {
  return (
    <View style={styles.box}>
      <TextInput
        ref={state.attachInput}
        style={styles.input}
        value={state.text}
        onChangeText={(t) => state.setText(t)}
        onFocus={() => state.onFocusChange(true)}
        onBlur={() => state.onFocusChange(false)}
        onTouchStart={state.onFieldTouchStart}
        onSubmitEditing={() => void state._onSearch(state.text)}
        submitBehavior="submit"
        placeholder="输入英文单词"
        placeholderTextColor={colors.grey}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="搜索单词"
      />
      {state.text !== '' ? (
        <Pressable onPress={() => state._onCancel()} accessibilityRole="button" accessibilityLabel="清除" hitSlop={10}>
          <Image source={require('../../../../assets/images/close.png')} style={styles.boxIcon} />
        </Pressable>
      ) : (
        <Image source={require('../../../../assets/images/search.png')} style={styles.boxIcon} accessible={false} testID="search-list-search-icon" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 8,
    marginBottom: 12,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.white,
  },
  input: { flex: 1, height: 42, fontSize: 17, color: colors.black, paddingVertical: 0, outlineStyle: 'none' } as object,
  boxIcon: { width: 18, height: 18, marginLeft: 8 },
});
