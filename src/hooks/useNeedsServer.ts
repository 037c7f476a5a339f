import { useCallback } from 'react';
import Toast from '../lib/toast';

import { serverSilent } from '../api/client';
import { useLocalization } from '../i18n';
import { catalogueApi } from '../store/endpoints/catalogue';

/**
 * Wraps a press that needs the server. While the server's last word was no
 * answer at all, the press says at once that it cannot be done offline
 * instead of waiting on a request that cannot arrive, and asks the server a
 * small question in the background, so the next press goes ahead once it
 * answers again.
 */
export function useNeedsServer() {
  const { t } = useLocalization();
  const [probe] = catalogueApi.useLazyProbeServerQuery();
  return useCallback(
    (action: () => unknown) => (): void => {
      if (serverSilent()) {
        Toast.show({ type: 'error', text1: t('offlineAction'), visibilityTime: 3000 });
        probe()
          .unwrap()
          .catch(() => undefined);
        return;
      }
      void action();
    },
    [probe, t],
  );
}
