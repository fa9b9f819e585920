/*
 * Checks through the rendered host that overlapping shows share one box and that a single hide
 * removes it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProgressDialog, ProgressDialogHost } from './progress_dialog';

describe('ProgressDialog', () => {
  // The box belongs to ProgressDialog, not to the rendered host, so one left open would carry over
  // into the next test.
  afterEach(() => act(() => ProgressDialog.hideProgress()));

  test('two shows and one hide: one box, with the first text, gone after the hide', () => {
    render(<ProgressDialogHost />);
    act(() => {
      ProgressDialog.showProgress({ text: '搜索中...' });
      ProgressDialog.showProgress({ text: '提交中...' });
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByText('搜索中...')).toBeOnTheScreen();
    expect(screen.queryByText('提交中...')).toBeNull();
    act(() => ProgressDialog.hideProgress());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(ProgressDialog._isShowing).toBe(false);
  });

  test('shows "加载中..." by default; a hide without a box does nothing, and a later show works', () => {
    render(<ProgressDialogHost />);
    // This hide runs with no box up, and must not spoil the show that follows.
    act(() => ProgressDialog.hideProgress());
    act(() => ProgressDialog.showProgress());
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
  });
});
