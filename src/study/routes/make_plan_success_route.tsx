// Confirms a plan the service has just accepted. The study plan screen put this page in
// its own place, so going back leads to the screen that opened the plan.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../common/theme';
import { Nav } from '../../navigation/navigator';
import { BottomNavigationView } from '../../widgets/bottom_navigation_view';
import { chineseDate } from '../models/plan_arithmetic';
import type { PlanDetailModel } from '../models/plan_model';

export interface MakePlanSuccessRouteProps {
  /** The plan as accepted; its `completeDate` is the end date of the plan the user made. */
  model: PlanDetailModel;
}

export function MakePlanSuccessRoute({ model }: MakePlanSuccessRouteProps) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="screen-MakePlanSuccessRoute">
      <View style={styles.content}>
        <Text style={styles.date}>{chineseDate(model.completeDate)}</Text>
        <Text style={styles.plan}>{`完成${model.lexiconName}${model.lexiconnum}词\n每天学习${model.daynum}词`}</Text>
        <Text style={styles.note}>{'已经制定完学习计划。\n根据记忆曲线，系统会每天智能提醒记忆新词并复习学过的单词。'}</Text>
      </View>
      <BottomNavigationView searchAction={() => Nav.popMany(2)} myAction={() => Nav.popMany(1)} count={0} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  date: { fontSize: 34, fontWeight: '600', color: colors.blue },
  plan: { marginTop: 60, fontSize: 24, lineHeight: 36, color: '#424242', textAlign: 'center' },
  note: { marginTop: 100, marginHorizontal: 15, fontSize: 14, lineHeight: 22, color: colors.grey, textAlign: 'center' },
});
