import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';

// The directory routes land with the directory feature.
export function register(_app: FastifyInstance, _ctx: ServiceContext): void {}
