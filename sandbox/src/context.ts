import type { LoginLimiter } from './auth';
import type { DB } from './db';
import type { Lang } from './util';

export interface Ctx {
  db: DB;
  secret: Buffer;
  now(): number;
  limiter: LoginLimiter;
  adminKey?: string;
  autoAcceptSeconds?: number;
  locationiqKey: string;
}

/** What an answer depends on besides the data: the request's language and the origin it reached. */
export interface View {
  lang: Lang;
  origin: string;
}
