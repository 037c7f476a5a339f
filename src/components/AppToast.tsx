import React from 'react';

import { directionFor, useLocalization } from '../i18n';
import { ToastHost } from './toast/ToastHost';

/** The toast host, above every route, in the current reading direction. */
export function AppToast() {
  const { locale } = useLocalization();
  return <ToastHost dir={directionFor(locale)} />;
}

export default AppToast;
