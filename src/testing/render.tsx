// Renders a screen or cell with the overlays the app draws above every screen (dialogs,
// progress box, toasts), so a test reads them as a user sees them:
//
//   const { user } = renderWithHosts(<MyCell ... />);
//   await user.press(screen.getByRole('button', { name: '删除' }));
//   expect(await screen.findByText('确定删除吗?')).toBeOnTheScreen();
//
// Pair it with `setupRequestKit` (or call `resetOverlays` yourself) so each test starts
// without the toasts and dialogs of the one before.
import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../common/dialogs';
import { ProgressDialogHost } from '../common/progress_dialog';
import { ToastHost } from '../common/toast_host';
import { OverlayToastHost } from '../common/toast_utils';

export function renderWithHosts(ui: React.ReactElement, options?: RenderOptions) {
  const user = userEvent.setup();
  const result = render(
    <>
      {ui}
      <DialogHost />
      <ProgressDialogHost />
      <ToastHost />
      <OverlayToastHost />
    </>,
    options,
  );
  return { ...result, user };
}
