// How long a browser may keep each file of the web build. Files whose names
// carry a content hash never change under that name, so they are kept for a
// year without asking again; the page, the service worker and anything else
// under a fixed name are checked on every use, so a new build is seen at once.

import { basename } from 'node:path';

/** A content hash in a file name: "index-18d4e344….js", "index-18d4e344….3.js", "logo.99c5cbcc….png". */
const HASHED = /[.-][0-9a-f]{20,}\./;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** The Cache-Control of a web-build file, by its path (a compressed copy's name ends in .br or .gz). */
export function webCacheControl(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  if (name === 'index.html' || name === 'sw.js') return NO_CACHE;
  return HASHED.test(name) ? LONG_CACHE : NO_CACHE;
}
