import { GATEWAY_SERVICES, type GatewayService } from './config';
import { endpoints, type EndpointKey } from './endpoints';
import { getSettings } from './settings';

/**
 * One request the gateway forwards: its method, the path under the service's base (a null
 * segment takes any one value) and the query's names (a null value takes any value).
 */
export interface GatewayRoute {
  key: EndpointKey;
  service: GatewayService;
  method: 'GET' | 'POST';
  segments: (string | null)[];
  query: [string, string | null][];
}

// The gateway asks for the directory's token itself; the app never sends that request there.
const GATEWAY_OWN: readonly EndpointKey[] = ['getDirectoryToken'];

// Stands for an argument in a built address; a byte no real value holds.
const MARK = '\u0001';
const MARKED = encodeURIComponent(MARK);

const isGatewayService = (service: string): service is GatewayService =>
  (GATEWAY_SERVICES as readonly string[]).includes(service);

/**
 * The gateway's allowlist, read off the catalogue itself: each endpoint of a forwarded
 * service is built with marks for its arguments, and what the marks hold becomes a value
 * the route takes from the caller. Needs settings with a gateway.
 */
export function gatewayRoutes(): GatewayRoute[] {
  const gateway = getSettings().serviceGateway;
  if (gateway === undefined) throw new Error('the settings name no gateway');
  const routes: GatewayRoute[] = [];
  for (const [key, build] of Object.entries(endpoints) as [EndpointKey, () => unknown][]) {
    if (GATEWAY_OWN.includes(key)) continue;
    const args = [0, 1, 2, 3].map((i) => `${MARK}${i}`);
    const endpoint = (build as (...values: string[]) => ReturnType<typeof endpoints.getMe>)(
      ...args,
    );
    if (!isGatewayService(endpoint.service)) continue;
    const prefix = `${gateway}/${endpoint.service}`;
    if (!endpoint.url.startsWith(`${prefix}/`)) {
      throw new Error(`${key} is not under the gateway's ${endpoint.service}`);
    }
    const [path, search = ''] = endpoint.url.slice(prefix.length).split('?');
    const taken = (value: string) => value.includes(MARKED);
    routes.push({
      key,
      service: endpoint.service,
      method: endpoint.method,
      segments: path
        .split('/')
        .slice(1)
        .map((segment) => (taken(segment) ? null : decodeURIComponent(segment))),
      query: search
        .split('&')
        .filter((pair) => pair !== '')
        .map((pair) => {
          const [name, value = ''] = pair.split('=');
          return [decodeURIComponent(name), taken(value) ? null : decodeURIComponent(value)];
        }),
    });
  }
  return routes;
}
