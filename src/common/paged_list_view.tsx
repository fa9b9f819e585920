// The list of a `PagedListStore`: pull down to reload page 1, reach the end to load the
// next page, the footer's text from the store. Virtualised, so hundreds of rows stay smooth.
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FOOTER_TEXTS, FooterState, type PagedListStore } from './paged_list_store';
import { colors } from './theme';

export interface PagedListViewProps<T> {
  store: PagedListStore<T>;
  renderRow: (row: T, index: number) => React.ReactElement;
  keyOf: (row: T, index: number) => string;
  /** A thin divider after each row, as the lists of the app draw them. */
  divider?: boolean;
  header?: React.ReactElement;
  /** Runs on a pull-down in place of reloading page 1 alone (a screen that reloads more than its list). */
  onRefresh?: () => void;
}

function PagedListViewInner<T>({ store, renderRow, keyOf, divider = true, header, onRefresh }: PagedListViewProps<T>) {
  const renderItem: ListRenderItem<T> = useCallback(({ item, index }) => renderRow(item, index), [renderRow]);
  const footer = store.footer;
  // A failed page is asked for again by a tap as well as by another pull.
  const tapLoads = footer === FooterState.failed || footer === FooterState.idle || footer === FooterState.loaded;
  return (
    <FlatList
      data={store.rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ItemSeparatorComponent={divider ? Divider : undefined}
      onEndReached={() => void store.more()}
      onEndReachedThreshold={0.2}
      refreshControl={<RefreshControl refreshing={store.refreshing} onRefresh={onRefresh ?? (() => void store.refresh({ pullDown: true }))} />}
      ListFooterComponent={
        <Pressable
          style={styles.footer}
          accessibilityRole={tapLoads ? 'button' : 'text'}
          disabled={!tapLoads}
          onPress={tapLoads ? () => void store.more() : undefined}
        >
          <Text style={styles.footerText}>{FOOTER_TEXTS[footer]}</Text>
        </Pressable>
      }
      removeClippedSubviews
      windowSize={11}
      initialNumToRender={12}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: colors.grey, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
