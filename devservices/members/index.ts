import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';
import { answerUnknownRoutes } from '../lib/wordpress';
import { registerAuthRoutes } from './auth';
import * as calendar from './calendar';
import * as chapter23 from './chapter23';
import * as contacts from './contacts';
import * as groups from './groups';
import * as libraries from './libraries';
import * as media from './media';
import * as notifications from './notifications';
import * as sharingspace from './sharingspace';
import * as uploads from './uploads';

/** The members' site: WordPress with BuddyPress, the JWT plugin and the site's own routes. */
export function registerMembersSite(app: FastifyInstance, ctx: ServiceContext): void {
  // The app's reachability check asks the members' site itself, never a third party.
  app.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>Members</title>'),
  );
  answerUnknownRoutes(app);
  registerAuthRoutes(app, ctx);
  for (const part of [
    uploads,
    sharingspace,
    groups,
    notifications,
    libraries,
    media,
    calendar,
    contacts,
    chapter23,
  ]) {
    part.register(app, ctx);
  }
}
