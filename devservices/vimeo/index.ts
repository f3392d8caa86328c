import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';

// This service's routes land with the feature that calls it.
export function register(_app: FastifyInstance, _ctx: ServiceContext): void {}
