// Overlays drawn above every screen (toast, dialogs, progress box), mounted once.
import React from 'react';

import { NetLogButtonHost } from '../widgets/net_log_button';
import { DialogHost } from './dialogs';
import { ProgressDialogHost } from './progress_dialog';
import { ToastHost } from './toast_host';
import { OverlayToastHost } from './toast_utils';

export function overlayHosts(): React.ReactElement {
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
