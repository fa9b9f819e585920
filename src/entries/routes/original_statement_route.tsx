// The declaration an author accepts before an entry is marked as their own work. It
// closes with true ("同意"), false ("不同意") or nothing (back, or the bottom bar).
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../common/theme';
import { Nav } from '../../navigation/navigator';
import { AppBar } from '../../widgets/app_bar';
import { BottomNavigationView } from '../../widgets/bottom_navigation_view';
import { CircleCheckBox } from '../widgets/circle_check_box';
import { PointsCell } from '../widgets/points_cell';

export const DECLARATION_TEXT =
  '本单词词条跨语谐音形象记忆（包括跨语谐音、解释等），由本人原创；本人授权扎奈果平台为唯一使用者。本人愿意承担违反本约定的责任。';

export interface OriginalStatementRouteProps {
  isOriginal: boolean;
}

/**
 * Holds the tick for one showing of the screen and turns the two answers into the value that
 * Nav.push resolves with for the opener.
 */
export class _OriginalStatementRouteState {
  /** The tick "我已经认真阅读". */
  isRead: boolean;

  /**
   * isOriginal only sets the starting tick; a later change of the prop doesn't reach isRead. The
   * assignment comes before makeAutoObservable because that call covers the properties existing
   * when it runs, and a tick it missed would change without redrawing the screen.
   */
  constructor(widget: OriginalStatementRouteProps) {
    this.isRead = widget.isOriginal;
    makeAutoObservable(this);
  }

  toggle(): void {
    this.isRead = !this.isRead;
  }

  /**
   * Checks the tick itself, besides the disabled button, so true can't be returned while the
   * declaration is unticked, whoever calls this.
   */
  agree(): void {
    if (this.isRead) Nav.pop(true);
  }

  /**
   * Refusing needs no tick, so isRead isn't looked at.
   */
  disagree(): void {
    Nav.pop(false);
  }
}

/**
 * Closes up to `count` screens in one step, the declaration first. One step, so that a
 * screen below that guards its leaving (the editor) asks its question and, if the user
 * stays, nothing else is closed.
 */
export function popScreens(count: number): void {
  // One name is left out for the bottom screen, which therefore stays open whatever count is asked
  // for. With five names below is 4, so a count of 3 closes 3; with three names below is 2, so a
  // count of 4 closes 2.
  const below = Nav.stackNames().length - 1;
  const n = Math.min(count, below);
  // When the declaration is the only screen n is 0, and the navigator isn't called at all.
  if (n > 0) Nav.popMany(n);
}

/**
 * The lazy useState initializer builds the state once per mounting, so redraws keep the tick. The
 * bottom bar bypasses the state: it calls popScreens and leaves the opener without an answer.
 */
export const OriginalStatementRoute = observer(function OriginalStatementRoute(props: OriginalStatementRouteProps) {
  const [state] = useState(() => new _OriginalStatementRouteState(props));
  // Read during render, so the observer redraws on each toggle and the icon, both text colours and
  // the button's disabled state change together.
  const ticked = state.isRead;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-OriginalStatementRoute">
      <AppBar title="扎奈果单词原创声明" />
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <Text style={styles.declaration}>{DECLARATION_TEXT}</Text>
        <CircleCheckBox
          checked={ticked}
          onPress={() => state.toggle()}
          accessibilityLabel="我已经认真阅读"
          style={styles.tick}
          iconStyle={styles.tickIcon}
        >
          <Text style={[styles.tickText, { color: ticked ? colors.black : colors.grey }]}>{'  我已经认真阅读'}</Text>
        </CircleCheckBox>
        <View style={styles.answers}>
          <Pressable style={styles.answer} onPress={() => state.disagree()} accessibilityRole="button">
            <Text style={styles.disagree}>不同意</Text>
          </Pressable>
          <Pressable
            style={styles.answer}
            onPress={() => state.agree()}
            disabled={!ticked}
            accessibilityRole="button"
            accessibilityState={{ disabled: !ticked }}
          >
            <Text style={[styles.agree, { color: ticked ? colors.black : LIGHT_GREY }]}>同意</Text>
          </Pressable>
        </View>
        <View style={styles.divider} />
        <PointsCell />
      </ScrollView>
      <BottomNavigationView searchAction={() => popScreens(4)} myAction={() => popScreens(3)} count={0} />
    </SafeAreaView>
  );
});

/**
 * Declared after the component that uses it, which works because it is read only on render, once
 * the module has finished loading. Code that ran during loading above this line couldn't read it.
 */
const LIGHT_GREY = '#D6D6D6';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  content: { paddingVertical: 16 },
  declaration: { color: colors.grey, fontSize: 16, lineHeight: 26, paddingHorizontal: 16 },
  tick: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  tickIcon: { width: 22, height: 22 },
  tickText: { fontSize: 16 },
  answers: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  answer: { paddingHorizontal: 16, paddingVertical: 10 },
  disagree: { color: colors.grey, fontSize: 16 },
  agree: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 16 },
});
