// After a dispute went in: what was sent with its evidence, and the ways to withdraw it
// ("删除") or change it ("修改已提交内容").
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showDialog } from '../../common/dialogs';
import { requestWithProgress } from '../../common/request_helper';
import { colors } from '../../common/theme';
import { Nav } from '../../navigation/navigator';
import { AppBar } from '../../widgets/app_bar';
import { removeDispute } from '../api';
import type { DisputeWordModel } from '../models/dispute_word_model';
import { InputTextCellModel } from '../models/input_text_cell_model';
import { ImageCell, MsgCell } from '../widgets/dispute_cells';

export interface DisputeCompleteRouteProps {
  model: DisputeWordModel;
}

export const WITHDRAW_QUESTION = '确定要删除吗？';

/**
 * State behind the submitted page. The rows are copies taken once in the constructor, so a later
 * change of the model's texts does not reach them, while the pictures are read from the model at
 * each render.
 */
export class _DisputeCompleteRouteState {
  readonly model: DisputeWordModel;
  readonly rows: InputTextCellModel[];

  constructor(widget: DisputeCompleteRouteProps) {
    this.model = widget.model;
    // Labels here and values below are paired by index, so both lists must keep the same order and
    // length. Index 4, the statement, is also the one the page renders with `isDetail`.
    this.rows = ['词      条', '您的姓名', '手机号码', '您的邮箱', '详细说明'].map((l) => new InputTextCellModel(l));
    const m = this.model;
    [m.word, m.name, m.phone, m.email, m.detail].forEach((v, i) => {
      // A blank field leaves its row at the initial '', so with no phone given rows[2] still shows
      // its label with nothing beside it.
      if (v !== '') this.rows[i].setValue(v);
    });
  }

  /** Withdrawal cannot be undone, so it is asked for once more. */
  async _deleteDispute(): Promise<void> {
    // Resolves to true only for "确定"; "取消" gives false, and `dismissValue` makes closing the
    // dialog without a choice count as a refusal too.
    const sure = await showDialog<boolean>({
      id: 'withdrawDispute',
      title: '提示',
      message: WITHDRAW_QUESTION,
      actions: [
        { label: '取消', pick: () => false, textStyle: { color: colors.grey } },
        { label: '确定', pick: () => true },
      ],
      dismissValue: false,
    });
    if (!sure) return;
    const answer = await requestWithProgress(() => removeDispute(this.model.id), { text: '删除中...' });
    // The page closes only after the service accepted the withdrawal; on any other outcome it
    // stays open with the model untouched, so the user can try again.
    if (answer.outcome === 'ok') Nav.pop();
  }

  _alertDispute(): void {
    // Replacing instead of pushing keeps this page from lying under the form with old rows; a new
    // submit then puts a fresh page in the form's place. The same model goes along, so its `id` is
    // sent again with the next submit.
    void Nav.replace('DisputeWordRoute', { model: this.model });
  }
}

const RED_BROWN = '#A52A2A';
const BLUE = '#1E88E5';

/**
 * Lets one FlatList hold unlike blocks: each item brings its own renderer, and `key` must be
 * unique within the list.
 */
type Item = { key: string; render: () => React.ReactElement | null };

export const DisputeCompleteRoute = observer(function DisputeCompleteRoute(props: DisputeCompleteRouteProps) {
  // The initializer runs once per mount, so a different `model` prop on a page already mounted
  // would be ignored.
  const [state] = useState(() => new _DisputeCompleteRouteState(props));
  const items: Item[] = [
    {
      key: 'head',
      render: () => (
        <View style={styles.head}>
          <Text style={styles.done}>{'提交成功。\n请关注您的邮箱，并保持电话畅通。'}</Text>
          <Text style={styles.blue}>
            {
              'One world one voice!\n希望我们携起手来，研究和交流“同音形象记忆”思想，为世界同音贡献力量！您可以成为扎奈果农场主，每天晒扎奈果（扎奈果单词app）。'
            }
          </Text>
          <Text style={styles.all}>您已提交全部内容</Text>
        </View>
      ),
    },
    ...state.rows.map((row, i) => ({ key: `row${i}`, render: () => <MsgCell model={row} isDetail={i === 4} /> })),
    { key: 'pics', render: () => <ImageCell pictures={state.model.pictures} /> },
    {
      key: 'buttons',
      render: () => (
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => void state._deleteDispute()} accessibilityRole="button">
            <Text style={styles.delete}>删除</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={() => state._alertDispute()} accessibilityRole="button">
            <Text style={styles.change}>修改已提交内容</Text>
          </Pressable>
        </View>
      ),
    },
  ];
  const renderItem: ListRenderItem<Item> = ({ item }) => item.render();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-DisputeCompleteRoute">
      <AppBar title="争议词条" />
      <FlatList data={items} renderItem={renderItem} keyExtractor={(i) => i.key} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  head: { paddingHorizontal: 20, paddingVertical: 16 },
  done: { color: RED_BROWN, fontSize: 16, lineHeight: 26 },
  blue: { color: BLUE, fontSize: 15, lineHeight: 24, marginTop: 10 },
  all: { color: colors.grey, fontSize: 12, textAlign: 'center', marginTop: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 30 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  delete: { color: RED_BROWN, fontSize: 16 },
  change: { color: colors.grey, fontSize: 16 },
});
