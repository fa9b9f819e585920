// Overlays drawn above every screen (toast, dialogs, progress box), mounted once.
// The app loads this file lazily: a toast or dialog asked for before it arrives shows
// as soon as it has, since the stores hold what is to be shown.
import React from 'react';

import { NetLogButtonHost } from '../widgets/net_log_button';
import { DialogHost } from './dialogs';
import { ProgressDialogHost } from './progress_dialog';
import { ToastHost } from './toast_host';
import { OverlayToastHost } from './toast_utils';

export function OverlayHosts(): React.ReactElement {
  return (
    <>
      <DialogHost />
      <NetLogButtonHost />
      <ProgressDialogHost />
      <ToastHost />
      <OverlayToastHost />
    </>
  );
}
