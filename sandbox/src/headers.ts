// Which origins may read the API's answers, and the content policies of the
// pages the server sends: the web app's own page and the payment stand-ins.

import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Origins } from './context';

/** The policy of every answer that is not a page: it shows nothing and is framed nowhere. */
export const NOTHING_POLICY = "default-src 'none'; frame-ancestors 'none'";

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** An origin written as a setting ("http://localhost:8081"), or null when it is not one. */
export function parseOrigin(text: string): string | null {
  try {
    const url = new URL(text.trim());
    if (!/^https?:$/.test(url.protocol)) return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** The origins of a list of settings such as `SANDBOX_CORS_ORIGINS` (comma or space separated). */
export function originList(text: string | undefined, name: string): string[] {
  const out: string[] = [];
  for (const item of (text ?? '').split(/[\s,]+/).filter(Boolean)) {
    const origin = parseOrigin(item);
    if (!origin) throw new Error(`${name} must list origins such as http://localhost:8081, not "${item}"`);
    out.push(origin);
  }
  return out;
}

/**
 * A source for a content policy from an address the web app was built with:
 * its origin, a tile template's "{s}." sub-domain as a wildcard.
 */
export function sourceOf(address: string | undefined): string | null {
  if (!address) return null;
  const template = address.trim().replace(/\{s\}\./, 'subdomain-placeholder.');
  try {
    const url = new URL(template.replace(/\{[a-z]+\}/gi, '0'));
    if (!/^https?:$/.test(url.protocol)) return null;
    return url.origin.replace('subdomain-placeholder.', '*.');
  } catch {
    return null;
  }
}

/** The origins that may call the API from a browser: the server's own, and those the settings add (a dev server's). */
export function appOrigins(origins: Origins, extra: readonly string[]): Set<string> {
  return new Set([...origins.allowed.values(), origins.public, ...extra].filter(Boolean));
}

/**
 * Cross-origin reading only for the app's own origins: the API answers carry
 * no cookies, but they carry the customer's data for whoever holds a token,
 * and a page elsewhere has no business reading them.
 */
export function corsHeaders(request: FastifyRequest, reply: FastifyReply, allowed: Set<string>): boolean {
  reply.header('Vary', 'Origin');
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !allowed.has(origin)) return false;
  reply.header('Access-Control-Allow-Origin', origin);
  return true;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of the inline scripts of a page, for its `script-src`. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1] ?? '';
    if (/\ssrc\s*=/i.test(attributes)) continue;
    if (match[2] !== '') hashes.add(sha256(match[2]));
  }
  return [...hashes];
}

export type AppPageSources = {
  /** Origins the app calls besides its own (API, geocoder, wallet service), from its build settings. */
  connect: string[];
  /** Where map tiles and other pictures come from. */
  img: string[];
  /** Pages the app frames (the payment pages). */
  frame: string[];
};

/**
 * The web app's page policy: its own scripts (and the build's inline ones by
 * hash), styles inline since react-native-web writes style elements as it
 * draws, pictures from the server and the map's tile host, downloads
 * (calendar files) as blob: addresses, and framed nowhere.
 */
export function appPagePolicy(html: string, sources: AppPageSources): string {
  const list = (items: string[]) => [...new Set(items)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list(["'self'", ...inlineScriptHashes(html)])}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", 'data:', 'blob:', ...sources.img])}`,
    "font-src 'self' data:",
    `connect-src ${list(["'self'", ...sources.connect])}`,
    `frame-src ${list(["'self'", ...sources.frame])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Reads the served index.html's policy, again only when the file changes. */
export function appPagePolicyReader(webRoot: string, sources: () => AppPageSources): () => string {
  let cached: { mtimeMs: number; size: number; policy: string } | null = null;
  return () => {
    const file = join(webRoot, 'index.html');
    const stat = statSync(file);
    if (!cached || cached.mtimeMs !== stat.mtimeMs || cached.size !== stat.size) {
      cached = {
        mtimeMs: stat.mtimeMs,
        size: stat.size,
        policy: appPagePolicy(readFileSync(file, 'utf8'), sources()),
      };
    }
    return cached.policy;
  };
}
