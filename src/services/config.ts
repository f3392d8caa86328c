// Settings without the Expo runtime, so devservices and benchmarks can read them too.
export interface AppKeys {
  teamup: string;
  soundcloud: { clientId: string };
  /** Only the access token: the Vimeo client id and secret are used by no request. */
  vimeo: { token: string };
}

export interface Settings {
  /** The members' site: scheme and host, no trailing slash. */
  homePage: string;
  publicSite: string;
  teamupApi: string;
  soundcloudApi: string;
  vimeoApi: string;
  vimeoSite: string;
  soundcloudSite: string;
  appKeys: AppKeys;
  /** Calendar name to Teamup calendar key, in the order the app lists them. */
  calendarKeys: readonly (readonly [string, string])[];
  directoryAccount: { username: string; password: string };
  /** The tabs of the media screen: always the videos, the audio files when built with them. */
  mediaTabs: readonly MediaScreenTab[];
  /** The push service's app credentials; without them the app keeps tags in memory. */
  airship?: { appKey: string; appSecret: string; site: 'us' | 'eu' };
  /**
   * The app's own server that holds the services' credentials: with it the directory, the
   * calendars and the media services are asked through it, and the build carries none of them.
   */
  serviceGateway?: string;
}

/** The services asked through the gateway, each under a path of its own name. */
export const GATEWAY_SERVICES = ['publicSite', 'teamup', 'soundcloud', 'vimeo'] as const;
export type GatewayService = (typeof GATEWAY_SERVICES)[number];

export type MediaScreenTab = 'videos' | 'audios';

/** `VELMORA_MEDIA_TABS`: "videos" (the default) or "videos,audios". */
export function mediaTabsFrom(raw: unknown): MediaScreenTab[] {
  const named = typeof raw === 'string' ? raw.split(',').map((t) => t.trim().toLowerCase()) : [];
  return named.includes('audios') ? ['videos', 'audios'] : ['videos'];
}

export const CALENDAR_NAMES = [
  'Corvane Calendar',
  'PNG calendar',
  'NSW Holiday Houses',
  'WA Holiday Houses',
  'SA Holiday Houses',
  'VIC Holiday Houses',
  'QLD Holiday Houses',
] as const;

/** Ports of the local stand-in services (devservices/) from a first port, 8410 unless moved. */
export function localPorts(base = 8410) {
  return {
    members: base,
    publicSite: base + 1,
    teamup: base + 2,
    soundcloud: base + 3,
    vimeo: base + 4,
  } as const;
}

/** The default of every build; `VELMORA_LOCAL_PORT_BASE` moves them (side-by-side checkouts). */
export const LOCAL_PORTS = localPorts();

/** A first port given as text or number, else the default. */
export function portBaseFrom(raw: unknown): number {
  const base = typeof raw === 'number' ? raw : Number(raw);
  return Number.isInteger(base) && base > 0 && base < 65530 ? base : 8410;
}

const local = (port: number) => `http://127.0.0.1:${port}`;

// Keys of the local stand-in only; a real build sets its own through the environment.
const LOCAL_CALENDAR_KEYS: Record<string, string> = {
  'Corvane Calendar': 'ks1corvanecal0001',
  'PNG calendar': 'ks2pngcalendar002',
  'NSW Holiday Houses': 'ks3nswholiday0003',
  'WA Holiday Houses': 'ks4waholiday00004',
  'SA Holiday Houses': 'ks5saholiday00005',
  'VIC Holiday Houses': 'ks6vicholiday0006',
  'QLD Holiday Houses': 'ks7qldholiday0007',
};

type Extra = Record<string, unknown>;

const text = (extra: Extra, name: string, fallback: string): string => {
  const value = extra[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
};

const trimSlash = (address: string) => address.replace(/\/+$/, '');

function calendarKeysFrom(raw: unknown): (readonly [string, string])[] {
  let given: Record<string, string> = {};
  if (typeof raw === 'string' && raw !== '') {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === 'object') given = parsed as Record<string, string>;
    } catch {
      given = {};
    }
  }
  return CALENDAR_NAMES.map((name) => {
    const key = given[name];
    return [name, typeof key === 'string' && key !== '' ? key : LOCAL_CALENDAR_KEYS[name]] as const;
  });
}

function airshipFrom(extra: Extra): Settings['airship'] {
  const appKey = text(extra, 'airshipAppKey', '');
  const appSecret = text(extra, 'airshipAppSecret', '');
  if (appKey === '' || appSecret === '') return undefined;
  return { appKey, appSecret, site: text(extra, 'airshipSite', 'us') === 'eu' ? 'eu' : 'us' };
}

/**
 * The gateway's address: absolute, or a path such as "/gateway" taken on the page's own
 * origin. Undefined when the build has none, or when a path has no origin to go with.
 */
export function gatewayFrom(raw: unknown, origin?: string): string | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  try {
    return trimSlash(new URL(raw.trim(), origin).href);
  } catch {
    return undefined;
  }
}

/**
 * Builds the settings from the build's configuration (app.config.ts `extra`); `origin` is the
 * page's own on the web. No credential has a default in here: whatever this module holds
 * ships in every build.
 */
export function loadSettings(extra: Extra, origin?: string): Settings {
  const ports = localPorts(portBaseFrom(extra.localPortBase));
  const gateway = gatewayFrom(extra.serviceGateway, origin);
  const base = (name: string, port: number, service: GatewayService) =>
    gateway === undefined ? trimSlash(text(extra, name, local(port))) : `${gateway}/${service}`;
  // Through the gateway the build carries no credential, whatever the configuration holds.
  const secret = (name: string) => (gateway === undefined ? text(extra, name, '') : '');
  return {
    homePage: trimSlash(text(extra, 'homePage', local(ports.members))),
    publicSite: base('publicSite', ports.publicSite, 'publicSite'),
    teamupApi: base('teamupApi', ports.teamup, 'teamup'),
    soundcloudApi: base('soundcloudApi', ports.soundcloud, 'soundcloud'),
    vimeoApi: base('vimeoApi', ports.vimeo, 'vimeo'),
    vimeoSite: trimSlash(text(extra, 'vimeoSite', 'https://vimeo.com')),
    soundcloudSite: trimSlash(text(extra, 'soundcloudSite', 'https://soundcloud.com')),
    appKeys: {
      teamup: secret('teamupKey'),
      soundcloud: { clientId: secret('soundcloudClientId') },
      vimeo: { token: secret('vimeoToken') },
    },
    calendarKeys: calendarKeysFrom(extra.calendarKeys),
    directoryAccount: {
      username: secret('directoryUser'),
      password: secret('directoryPassword'),
    },
    mediaTabs: mediaTabsFrom(extra.mediaTabs),
    airship: airshipFrom(extra),
    ...(gateway === undefined ? {} : { serviceGateway: gateway }),
  };
}
