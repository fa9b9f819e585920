// The question before an account is cancelled; true only for "注销账户".
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { showDialog } from '../../common/dialogs';
import { colors } from '../../common/theme';

export const REMOVE_ACCOUNT_TITLE = '是否要注销账号？';

/**
 * Only asks: the promise gives the answer, and cancelling the account is left to the caller.
 * Dismissing the dialog resolves to false, the same as "取消", so only the red button can give true.
 */
export function askRemoveAccount(): Promise<boolean> {
  return showDialog<boolean>({
    id: 'removeAccount',
    title: REMOVE_ACCOUNT_TITLE,
    // The list scrolls inside a box at most 220 high, so enlarged text does not make the body grow
    // beyond that.
    body: () => (
      <ScrollView style={styles.box} contentContainerStyle={styles.content}>
        <Text style={styles.lead}>{'账户注销后，如下信息将被清空，并且无法找回:\n'}</Text>
        <Text style={styles.line}> · 生词本和学习计划</Text>
        <Text style={styles.line}> · 账号、身份、第三方授权</Text>
        <Text style={styles.line}> · 注销后手机号码可重新注册</Text>
      </ScrollView>
    ),
    actions: [
      { label: '取消', pick: () => false, textStyle: styles.cancel },
      { label: '注销账户', pick: () => true, textStyle: styles.danger },
    ],
    dismissValue: false,
  });
}

const styles = StyleSheet.create({
  box: { maxHeight: 220 },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  lead: { color: colors.grey, fontSize: 14 },
  line: { color: colors.black, fontSize: 15, lineHeight: 24 },
  cancel: { color: colors.grey },
  danger: { color: colors.red },
});
