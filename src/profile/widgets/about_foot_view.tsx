// The foot of About: the service's telephone and the two agreement pages.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonUtils } from '../../common/common_utils';
import { touchOutset } from '../../common/icon_button';
import { LogUtil } from '../../common/log_util';
import { colors } from '../../common/theme';
import { settings } from '../../config/settings';

/**
 * Starts opening the page without making the press handler wait. A failure is caught and only
 * logged, so it does not become an unhandled rejection, and the user sees no message from here.
 */
function open(url: string): void {
  CommonUtils.launchURL(url).catch((e: unknown) => LogUtil.d(`page not opened: ${String(e)}`));
}

export function AboutFootView() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.foot}>
      <Text style={styles.tel}>{`客服电话：${settings.serviceTel}`}</Text>
      <View style={styles.links}>
        <Pressable accessibilityRole="link" onPress={() => open(settings.protocolUrl)} style={styles.link}>
          <Text style={styles.linkText}>《服务条款》</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => open(settings.privacyUrl)} style={styles.link}>
          <Text style={styles.linkText}>《用户协议及隐私政策》</Text>
        </Pressable>
      </View>
      <View style={{ height: bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingTop: 8, backgroundColor: colors.white },
  tel: { color: colors.grey, fontSize: 14 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 4, marginBottom: 6 },
  // Six points above and below stay in the layout, as before the box grew.
  link: { ...touchOutset(0, 10), marginVertical: -4 },
  linkText: { color: colors.black, fontSize: 12 },
});
