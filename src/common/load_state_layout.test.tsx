/*
 * Renders `LoadStateLayout` in each tested state and checks that just the matching view appears
 * and that a tap reaches the right retry callback. `NoDataView` is also tested without the layout
 * around it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoadState, LoadStateLayout, NoDataView } from './load_state_layout';

describe('LoadStateLayout', () => {
  const setup = (state: LoadState) => {
    const errorRetry = jest.fn();
    const emptyRetry = jest.fn();
    render(<LoadStateLayout state={state} successWidget={<Text>列表内容</Text>} errorRetry={errorRetry} emptyRetry={emptyRetry} />);
    return { errorRetry, emptyRetry };
  };

  test.each([
    [LoadState.State_Success, '列表内容'],
    [LoadState.State_Loading, '拼命加载中...'],
    [LoadState.State_Error, '加载失败，请轻触重试!'],
    [LoadState.State_Empty, '暂无相关数据,轻触重试~'],
  ])('%s shows only %s', (state, text) => {
    setup(state);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The other views must be absent, not merely covered, so their texts are looked up with
    // `queryByText`, which gives null where `getByText` would throw.
    for (const other of ['列表内容', '拼命加载中...', '加载失败，请轻触重试!', '暂无相关数据,轻触重试~'].filter((t) => t !== text)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });

  // `as const` keeps the callback names as literal types, so they can index the object that
  // `setup` returns.
  test.each([
    [LoadState.State_Error, '加载失败，请轻触重试!', 'errorRetry', 'emptyRetry'],
    [LoadState.State_Empty, '暂无相关数据,轻触重试~', 'emptyRetry', 'errorRetry'],
  ] as const)('a tap on the %s view runs only its own retry', async (state, label, ran, notRan) => {
    const user = userEvent.setup();
    const retries = setup(state);
    await user.press(screen.getByRole('button', { name: label }));
    expect(retries[ran]).toHaveBeenCalledTimes(1);
    expect(retries[notRan]).not.toHaveBeenCalled();
  });

  // Without a button role there is nothing to press, so no retry can start while a load is
  // running.
  test('the loading view offers no tap', () => {
    setup(LoadState.State_Loading);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('NoDataView on its own runs its retry on a tap', async () => {
  const user = userEvent.setup();
  const retry = jest.fn();
  render(<NoDataView retry={retry} />);
  await user.press(screen.getByText('暂无相关数据,轻触重试~'));
  expect(retry).toHaveBeenCalledTimes(1);
});
