import type { DB } from './db';
import type { CapSettings, Limits } from './limits';
import type { Lang } from './util';

/** The origins page and picture addresses may be built on. */
export interface Origins {
  /** Used whenever the request's `Host` is not one of `allowed`. */
  public: string;
  /** The origin for each "host:port" (lower case) this server is known to be reached at. */
  allowed: Map<string, string>;
}

export interface Ctx {
  db: DB;
  secret: Buffer;
  now(): number;
  limits: Limits;
  /** The most rows of each kind one account may keep. */
  caps: CapSettings;
  /** How long a sign-in token lives. */
  tokenDays: number;
  origins: Origins;
  adminKey?: string;
  autoAcceptSeconds?: number;
  locationiqKey: string;
  /** Origins besides the server's own whose pages may call the API and frame its pages (a dev server's). */
  corsOrigins: string[];
}

/** What an answer depends on besides the data: the request's language and the origin it reached. */
export interface View {
  lang: Lang;
  origin: string;
}
