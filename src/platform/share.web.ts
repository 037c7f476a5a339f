import { log } from '../lib/log';
import type { ShareContent, ShareLink, ShareOutcome } from './shareTypes';

export type { ShareContent, ShareOutcome } from './shareTypes';

type Sharing = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function browser(): Sharing | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as Sharing);
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as { name?: unknown }).name === 'string'
    ? (e as { name: string }).name
    : '';
}

/** Puts the address on the clipboard; false when the browser has none or refuses. */
async function copy(nav: Sharing | undefined, url: string): Promise<boolean> {
  const write = nav?.clipboard?.writeText;
  if (typeof write !== 'function') return false;
  try {
    await write.call(nav?.clipboard, url);
    return true;
  } catch (e) {
    log('copying the link failed', e instanceof Error ? e.message : e);
    return false;
  }
}

/**
 * The browser's own share sheet where it has one for this content (phones,
 * some desktops), else the address copied to the clipboard. A sheet the
 * customer closes is no error; a sheet the browser refuses to open (no
 * permission, nothing to share to) falls back to the clipboard.
 */
export const shareLink: ShareLink = async ({ title, text, url }: ShareContent): Promise<ShareOutcome> => {
  const nav = browser();
  const data: ShareData = { title, text, url };
  let can = false;
  try {
    can = typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data));
  } catch {
    can = false;
  }
  if (can && nav?.share) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (errorName(e) === 'AbortError') return 'cancelled';
      log('the share sheet failed', e instanceof Error ? e.message : e);
    }
  }
  return (await copy(nav, url)) ? 'copied' : 'failed';
};
