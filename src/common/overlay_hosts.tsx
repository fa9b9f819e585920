// Overlays drawn above every screen (toast, dialogs, progress box), mounted once.
import React from 'react';

import { ToastHost } from './toast_host';

export function overlayHosts(): React.ReactElement {
  return (
    <>
      <ToastHost />
    </>
  );
}
