import type { FastifyPluginAsync } from 'fastify';

import type { Ctx } from '../context';
import type { Lang } from '../util';

/** What every plugin of the REST API is mounted with: once per language, under its prefix. */
export type ApiOptions = { ctx: Ctx; lang: Lang };

export type ApiPlugin = FastifyPluginAsync<ApiOptions>;
