/*
 * Sets up the public site by registering the token route and the token check with the same single
 * account, then adding the directory routes.
 */
import type { FastifyInstance } from 'fastify';

import { STAND_IN_CREDENTIALS } from '../lib/credentials';
import type { DemoMember, ServiceContext } from '../lib/context';
import { registerTokenRoute, requireToken } from '../members/auth';
import * as directory from './directory';

/** The organisation's public site: its own token plugin in front of the member directory. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { directoryUser: username, directoryPassword: password } = STAND_IN_CREDENTIALS;
  // Built once and shared by both closures below, so tokens are issued and checked against the
  // same account.
  const account: DemoMember = {
    id: 1,
    username,
    password,
    email: 'directory@public.velmora.test',
    name: 'Directory service',
    slug: 'directory-service',
  };
  registerTokenRoute(app, ctx, () => [account], ctx.urls.publicSite);
  requireToken(app, ctx, () => [account]);
  directory.register(app, ctx);
}
