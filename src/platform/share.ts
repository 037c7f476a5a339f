import { Platform, Share } from 'react-native';

import { log } from '../lib/log';
import type { ShareContent, ShareLink, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

/**
 * The phone's own share sheet. iOS takes the address as a link of its own
 * beside the text; Android passes on only the text, so the address is its
 * last line there.
 */
export const shareLink: ShareLink = async ({ title, text, url }: ShareContent): Promise<ShareOutcome> => {
  try {
    const result =
      Platform.OS === 'ios'
        ? await Share.share({ message: text, url }, { subject: title })
        : await Share.share({ title, message: `${text}\n${url}` }, { dialogTitle: title });
    // Only iOS says when the sheet was closed without choosing anywhere to share.
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (e) {
    log('share failed', e instanceof Error ? e.message : e);
    return 'failed';
  }
};
