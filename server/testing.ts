// The server's modules with types, for its tests (the server itself is plain CommonJS).
export interface Started {
  url: string;
  close(): Promise<void>;
}

export interface ServerSettings {
  publicOrigin?: string;
  [name: string]: unknown;
}

interface ServerModule {
  readServerSettings(
    env: Record<string, string | undefined>,
    fallback?: Record<string, string>,
  ): ServerSettings;
  startServer(options: {
    root: string;
    settings: ServerSettings;
    host?: string;
    port?: number;
    log?: (line: string) => void;
  }): Promise<Started>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const server = require('./index') as ServerModule;

export const { readServerSettings, startServer } = server;
