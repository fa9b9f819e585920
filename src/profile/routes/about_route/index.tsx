// About: the logo and version, the eight rows and the footer.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonUtils } from '../../../common/common_utils';
import { colors } from '../../../common/theme';
import { AppPlatform } from '../../../platform/app_platform';
import { AppBar } from '../../../widgets/app_bar';
import { AboutFootView } from '../../widgets/about_foot_view';
import { AboutListTitle } from '../../widgets/about_list_title';
import { _AboutRouteState, STATEMENT_TITLE } from './state';


/**
 * Built once outside the component, since nothing in it depends on state. The title is a string in
 * braces because JSX would drop the two trailing spaces before the line break, and they hold the
 * red warning apart.
 */
const removeTitle = (
  <Text style={{ fontSize: 16, color: colors.black }}>
    {'注销账号  '}
    <Text style={{ fontSize: 14, color: colors.red }}>谨慎操作</Text>
  </Text>
);

export const AboutRoute = observer(function AboutRoute(_props: Record<string, never>) {
  // The initialiser function runs on the first drawing only, so one state object lasts as long as
  // the screen and a redraw does not lose the removing flag.
  const [state] = useState(() => new _AboutRouteState());
  // The state never changes, so this runs at mounting and its clean-up at unmounting.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Read at every drawing: the rows follow the cached record.
  const user = CommonUtils.getUserModelFromLocal();
  // Without a record the optional chain gives undefined and the row shows; it is hidden only when
  // isUnboundGuest is true.
  const showRemove = !user?.isUnboundGuest;
  // True on every platform that is not Android, not on iOS alone.
  const onIOS = !AppPlatform.isAndroid();

  // The footer stands outside the scroll view and stays in place while the rows move. Handlers can
  // be passed as bare references because the state defines them as arrow functions, which keep
  // their this.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-AboutRoute">
      <AppBar title="关于" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} alwaysBounceVertical>
        <View style={styles.head}>
          <Image source={require('../../../../assets/images/logo2.png')} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.name}>扎奈果单词</Text>
          <Text style={styles.version}>{`version：${state.version}`}</Text>
        </View>
        <AboutListTitle title={STATEMENT_TITLE} titleColor={colors.red} onTap={state.openStatement} />
        {onIOS ? <AboutListTitle title="给扎奈果评分" onTap={state.openStore} /> : null}
        {onIOS ? <AboutListTitle title="版本更新" onTap={state.openStore} /> : null}
        <AboutListTitle title="帮助" onTap={state.openHelp} />
        <AboutListTitle title="向好友推荐" onTap={state.recommend} />
        <AboutListTitle title="意见建议与合作" onTap={state.openFeedback} />
        {showRemove ? (
          <AboutListTitle title="注销账号" richTitle={removeTitle} showArrow={false} onTap={() => void state._showRemoveAccountDialog()} />
        ) : null}
        <AboutListTitle title="退出登录" titleColor={colors.blue} showArrow={false} onTap={() => void state.logout()} />
      </ScrollView>
      <AboutFootView />
    </SafeAreaView>
  );
});

/**
 * flexGrow lets the content fill the scroll view when the rows are short and still grow past it
 * when they are not.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  head: { alignItems: 'center', paddingTop: 30, paddingBottom: 24 },
  logo: { width: 58, height: 58, borderRadius: 4 },
  name: { fontSize: 14, color: colors.black, marginTop: 10 },
  version: { fontSize: 14, color: colors.grey, marginTop: 6 },
});
