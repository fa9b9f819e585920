/*
 * Checks how the declaration closes: which value its two answers pass to Nav.pop, and how many
 * screens the bottom bar asks Nav.popMany to close. The first three cases run against spies that
 * close nothing, so they assert the request and not its effect. The last one restores the real
 * navigator, stacks the declaration on the dispute form and follows the form's leave question
 * through both of its answers.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { EntryModel } from '../../models/search_result_model';
import { AppNavigator } from '../../navigation/app_navigator';
import { Nav, registerRoot } from '../../navigation/navigator';
import { renderWithHosts } from '../../testing/render';
import { DisputeWordModel } from '../models/dispute_word_model';
import { OriginalStatementRoute } from './original_statement_route';

// The spies close nothing, so the screen stays mounted after an answer and the queries below still
// find its buttons.
beforeEach(() => {
  jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'popMany').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const agree = () => screen.getByRole('button', { name: '同意' });
const tick = () => screen.getByRole('checkbox', { name: '我已经认真阅读' });

test('an entry already marked as own work starts ticked and "同意" closes with true at once', async () => {
  const { user } = renderWithHosts(<OriginalStatementRoute isOriginal />);
  expect(tick()).toBeChecked();
  await user.press(agree());
  expect(Nav.pop).toHaveBeenCalledWith(true);
});

test('unticked, "同意" does nothing until ticked; "不同意" closes with false either way', async () => {
  const { user } = renderWithHosts(<OriginalStatementRoute isOriginal={false} />);
  expect(agree()).toBeDisabled();
  await user.press(agree());
  expect(Nav.pop).not.toHaveBeenCalled();
  await user.press(tick());
  expect(tick()).toBeChecked();
  // The second tap takes the tick off again, so "不同意" is pressed here with isRead false.
  await user.press(tick());
  await user.press(screen.getByRole('button', { name: '不同意' }));
  expect(Nav.pop).toHaveBeenCalledWith(false);
  expect(screen.getByText('提交原创1词，可得100积分', { exact: false })).toBeOnTheScreen();
});

// The second column only fills the title; the button itself fixes the limit. Five names leave 4
// screens above the root, so limits of 4 and 3 apply in full; three names leave 2, which caps the
// 4.
test.each([
  ['搜索', 4, ['Home', 'A', 'B', 'Editor', 'OriginalStatementRoute'], 4],
  ['我的扎奈果', 3, ['Home', 'A', 'B', 'Editor', 'OriginalStatementRoute'], 3],
  ['搜索', 4, ['Home', 'Editor', 'OriginalStatementRoute'], 2],
])('the bottom bar\'s %s closes up to %i screens in one step (stack %j: %i)', async (button, _max, stack, closed) => {
  jest.spyOn(Nav, 'stackNames').mockReturnValue(stack);
  const { user } = renderWithHosts(<OriginalStatementRoute isOriginal={false} />);
  await user.press(screen.getByRole('button', { name: button }));
  expect(Nav.popMany).toHaveBeenCalledWith(closed);
  expect(Nav.pop).not.toHaveBeenCalled();
});

describe('over a screen that guards its leaving', () => {
  test('the bar asks that screen\'s question once; staying keeps every screen, leaving closes them all', async () => {
    // The real navigation this time: the form below the declaration guards its leaving.
    jest.restoreAllMocks();
    const id = registerRoot({ title: '首页', text: 'root' });
    const { user } = renderWithHosts(<AppNavigator initialRoute="ShowTextViewRoute" initialId={id} />);
    await screen.findByText('root');
    act(() => void Nav.push('DisputeWordRoute', { model: DisputeWordModel.forEntry(new EntryModel()) }));
    await screen.findByText('我的原创证据');
    let declared!: Promise<unknown>;
    // The push's promise is kept and not awaited, as it settles only when the declaration closes;
    // awaiting it here would block the test.
    act(() => void (declared = Nav.push('OriginalStatementRoute', { isOriginal: false })));
    await screen.findByText('  我已经认真阅读');

    // The limit is 3 but only two screens lie above the root, so two are to close.
    await user.press(screen.getByRole('button', { name: '我的扎奈果' }));
    await user.press(await screen.findByRole('button', { name: '取消' }));
    expect(Nav.stackNames()).toEqual(['ShowTextViewRoute', 'DisputeWordRoute', 'OriginalStatementRoute']);

    await user.press(screen.getByRole('button', { name: '我的扎奈果' }));
    await user.press(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('root');
    expect(Nav.stackNames()).toEqual(['ShowTextViewRoute']);
    // The bar closes the declaration without an answer, so its opener gets undefined and neither
    // true nor false.
    await expect(declared).resolves.toBeUndefined();
  });
});
