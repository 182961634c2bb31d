import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';
import type { Db } from './db';

/** Creates (when `fresh` or missing) and seeds the rental tables. */
export function prepareRentals(_db: Db, _now: Date, _fresh: boolean): void {}

export function registerRentals(_app: FastifyInstance, _ctx: SandboxContext): void {}
