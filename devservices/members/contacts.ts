/*
 * Serves the offices' contact details as one HTML string, built once at registration and returned
 * unchanged on later requests.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';

const OFFICES = [
  ['Head Office', '12 Convent Road, Stanmore NSW 2048', '+61 2 9550 1200', 'office@velmora.test'],
  [
    'Regional Office',
    '4 Mission Street, Boroko, Port Moresby',
    '+675 325 4400',
    'png@velmora.test',
  ],
  ['Finance', '12 Convent Road, Stanmore NSW 2048', '+61 2 9550 1210', 'finance@velmora.test'],
] as const;

/** The offices' contact page, an HTML text of the site's own endpoint. */
export function register(app: FastifyInstance, _ctx: ServiceContext): void {
  // The values go into the markup unescaped, so a new entry must already be valid HTML. The tel
  // link drops the spaces that the visible number keeps.
  const content = OFFICES.map(
    ([name, address, phone, email]) =>
      `<h3>${name}</h3>\n<p>${address}<br />\nPhone: <a href="tel:${phone.replace(/\s/g, '')}">${phone}</a><br />\nEmail: <a href="mailto:${email}">${email}</a></p>`,
  ).join('\n');
  app.get('/wp-json/contacts/office', async () => ({ title: 'Contact Us', content }));
}
