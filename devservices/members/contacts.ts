import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';

// Routes of this part of the members' site land with its feature.
export function register(_app: FastifyInstance, _ctx: ServiceContext): void {}
