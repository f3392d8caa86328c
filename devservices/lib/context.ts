import type { Random } from './random';

export interface DemoMember {
  id: number;
  username: string;
  password: string;
  email: string;
  name: string;
  slug: string;
  /** An uploaded avatar address, or undefined for a Gravatar default. */
  avatar?: string;
}

export interface LoggedRequest {
  service: string;
  method: string;
  url: string;
  authorization?: string;
  teamupToken?: string;
}

/** What every route module gets: the addresses, the seeded members and the shared log. */
export interface ServiceContext {
  urls: {
    members: string;
    publicSite: string;
    teamup: string;
    soundcloud: string;
    vimeo: string;
  };
  members: DemoMember[];
  /** The member whose token signed the current request, set by the auth hook. */
  random: (stream: string) => Random;
  secret: string;
  /** Folder for uploads and generated files. */
  dataDir: string;
  log: LoggedRequest[];
  now: () => number;
}
