// The gateway's allowlist for a build: read off the app's endpoint catalogue at build time,
// so that what the server forwards and what the build asks for come from one source.
import { build } from 'esbuild';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The catalogue's routes through a gateway (see src/services/gatewayRoutes.ts). */
export async function deriveGatewayRoutes() {
  // The catalogue reads its settings from Expo's runtime, which is not there at build time.
  const settingsStub = {
    name: 'settings-stub',
    setup(builder) {
      builder.onResolve({ filter: /^expo-constants$/ }, () => ({
        path: 'expo-constants',
        namespace: 'stub',
      }));
      builder.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
        contents: `export default { expoConfig: { extra: { serviceGateway: 'http://gateway.invalid/gateway' } } };`,
        loader: 'js',
      }));
    },
  };
  const bundled = await build({
    entryPoints: [join(ROOT, 'src', 'services', 'gatewayRoutes.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'silent',
    plugins: [settingsStub],
  });
  const code = bundled.outputFiles[0].text;
  const loaded = await import(
    `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
  );
  return loaded.gatewayRoutes();
}
