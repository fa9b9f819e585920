// The dispute form: the disputed word, who the author is and how to reach them, a
// statement and up to six pictures of evidence. A successful submit puts the submitted
// page in the form's place.
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonUtils } from '../../common/common_utils';
import { useOnWillPop } from '../../common/dialogs';
import { DismissKeyboardArea, webSafeKeyboardDismissMode } from '../../common/dismiss_keyboard_area';
import { requestWithProgress } from '../../common/request_helper';
import { colors } from '../../common/theme';
import { Nav } from '../../navigation/navigator';
import { AppBar } from '../../widgets/app_bar';
import { submitDispute } from '../api';
import type { DisputeWordModel } from '../models/dispute_word_model';
import { InputTextCellModel } from '../models/input_text_cell_model';
import { AddMultiImageCell } from '../widgets/add_multi_image_cell';
import { InputTextCell, MultiLineInputTextCell } from '../widgets/input_text_cell';

export interface DisputeWordRouteProps {
  model: DisputeWordModel;
}

export const MAX_PICTURES = 6;

export class _DisputeWordRouteState {
  readonly model: DisputeWordModel;
  readonly rows: InputTextCellModel[];
  /** Set once the service accepted the dispute: the form then leaves without asking. */
  submitted = false;
  /** What the statement field shows; `_setDetail` commits it. */
  detailText: string;

  constructor(widget: DisputeWordRouteProps) {
    this.model = widget.model;
    this.rows = [
      new InputTextCellModel('词条      '),
      new InputTextCellModel('您的姓名'),
      new InputTextCellModel('手机号码', 'phone-pad'),
      new InputTextCellModel('您的邮箱', 'email-address'),
    ];
    const m = this.model;
    [m.word, m.name, m.phone, m.email].forEach((v, i) => {
      if (v !== '') this.rows[i].setValue(v);
    });
    this.detailText = m.detail;
    makeObservable(this, { submitted: observable, detailText: observable, _setSubmitted: action, _setDetailText: action });
  }

  _setDetailText(text: string): void {
    this.detailText = text;
  }

  _setDetail(text: string): void {
    if (text !== '') this.model.update({ detail: text });
  }

  /**
   * What the fields show now counts as if they had been left: a tap on "提 交" keeps the
   * focus (and the keyboard) on a phone, so a text typed last would otherwise be missed.
   */
  _commitFields(): void {
    for (const row of this.rows) row.commit();
    this._setDetail(this.detailText);
  }

  _setSubmitted(): void {
    this.submitted = true;
  }

  async _submitRequest(): Promise<void> {
    this._commitFields();
    // The rows hold what was typed; the record learns it before anything is checked.
    const [word, name, phone, email] = this.rows.map((r) => r.value);
    const m = this.model;
    m.update({
      word: word !== '' ? word : m.word,
      name: name !== '' ? name : m.name,
      phone: phone !== '' ? phone : m.phone,
      email: email !== '' ? email : m.email,
    });
    if (m.word === '') {
      CommonUtils.showToastCenter('请填写词条名称');
      return;
    }
    if (m.detail === '') {
      CommonUtils.showToastCenter('请填写详细说明');
      return;
    }
    const answer = await requestWithProgress(() => submitDispute(m.toSubmitBody()), { text: '提交中...' });
    if (answer.outcome !== 'ok') return;
    m.update({ id: answer.value });
    this._setSubmitted();
  }
}

type Item = { key: string; render: () => React.ReactElement };

const DetailCell = observer(function DetailCell({ state }: { state: _DisputeWordRouteState }) {
  return (
    <MultiLineInputTextCell
      text={state.detailText}
      onChangeText={(t) => state._setDetailText(t)}
      onCommit={() => state._setDetail(state.detailText)}
    />
  );
});

export const DisputeWordRoute = observer(function DisputeWordRoute(props: DisputeWordRouteProps) {
  const [state] = useState(() => new _DisputeWordRouteState(props));
  useOnWillPop(!state.submitted, CommonUtils.onWillPop);
  useEffect(() => {
    // Runs after the guard above was lifted, so the form's own replace is not questioned.
    if (state.submitted) void Nav.replace('DisputeCompleteRoute', { model: state.model });
  }, [state, state.submitted]);

  const items: Item[] = [
    ...state.rows.map((row, i) => ({ key: `row${i}`, render: () => <InputTextCell model={row} /> })),
    { key: 'h1', render: () => <Text style={styles.heading}>详细说明</Text> },
    {
      key: 'detail',
      render: () => <DetailCell state={state} />,
    },
    { key: 'h2', render: () => <Text style={styles.heading}>我的原创证据</Text> },
    { key: 'pics', render: () => <AddMultiImageCell pictures={state.model.pictures} max={MAX_PICTURES} /> },
    {
      key: 'submit',
      render: () => (
        <View style={styles.submitBox}>
          <Pressable style={styles.submit} onPress={() => void state._submitRequest()} accessibilityRole="button">
            <Text style={styles.submitText}>提 交</Text>
          </Pressable>
        </View>
      ),
    },
  ];
  const renderItem: ListRenderItem<Item> = ({ item }) => item.render();

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="screen-DisputeWordRoute">
      <AppBar title="争议词条" />
      <DismissKeyboardArea style={styles.page}>
        <FlatList
          data={items}
          renderItem={renderItem}
          keyExtractor={(i) => i.key}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={webSafeKeyboardDismissMode}
          automaticallyAdjustKeyboardInsets
          onScrollBeginDrag={Keyboard.dismiss}
        />
      </DismissKeyboardArea>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: { textAlign: 'center', fontSize: 16, color: colors.black, paddingVertical: 14 },
  submitBox: { alignItems: 'center', paddingVertical: 50 },
  submit: {
    width: 200,
    height: 65,
    borderWidth: 1.5,
    borderColor: colors.black,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 20, color: colors.black },
});
