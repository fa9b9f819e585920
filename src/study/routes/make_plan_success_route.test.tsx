/*
 * Renders the confirmation page with a plan whose two end dates differ, to pin down which one is
 * shown.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlanDetailModel } from '../models/plan_model';
import { MakePlanSuccessRoute } from './make_plan_success_route';

test('shows the end date of the plan the user made and the lexicon and words a day of the reply', () => {
  const model = PlanDetailModel.fromJson({
    id: 5, days: 100, endTime: '2030-01-01', daynum: 16, wordnum: 1600, lexiconId: 11, lexiconName: '考研核心词汇', lexiconnum: 1600, newwordnum: 0,
  });
  // Months count from zero, so 2 is March. The reply's endTime lies in 2030, so a page reading
  // that field instead would fail both date checks.
  model.completeDate = new Date(2025, 2, 5, 10, 0);
  render(<MakePlanSuccessRoute model={model} />);
  expect(screen.getByText('2025年3月5日')).toBeOnTheScreen();
  expect(screen.getByText('完成考研核心词汇1600词\n每天学习16词')).toBeOnTheScreen();
  expect(screen.queryByText(/2030/)).toBeNull();
});
