// What turns Expo's web export into a web app: the page's own files (fonts, icons), hashed
// font names, the service worker, precompressed copies and the headers the server sends.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');

export const FONT_WEIGHTS = [400, 500, 600, 700];
const fontName = (weight) => `inter-latin-${weight}-normal.woff2`;

// Data the server needs about a build, kept beside it and never served (server/policy.js).
export const SERVE_FILE = '_serve.json';

/**
 * Puts the files the page names into public/ (copied into every export and served by the
 * dev server): the Latin WOFF2 faces and the install icons drawn from the app's mark.
 */
export async function preparePublic() {
  const fonts = join(PUBLIC, 'fonts');
  mkdirSync(fonts, { recursive: true });
  const source = join(dirname(require.resolve('@fontsource/inter/package.json')), 'files');
  for (const weight of FONT_WEIGHTS) {
    const target = join(fonts, fontName(weight));
    if (!existsSync(target)) copyFileSync(join(source, fontName(weight)), target);
  }
  const icons = join(PUBLIC, 'icons');
  mkdirSync(icons, { recursive: true });
  const mark = readFileSync(join(ROOT, 'assets', 'imgs', 'logo_animated@3x.png')).toString(
    'base64',
  );
  const { Resvg } = await import('@resvg/resvg-js');
  for (const size of [192, 512]) {
    const target = join(icons, `icon-${size}.png`);
    if (existsSync(target)) continue;
    // The mark on the header's blue, inside the safe zone of a maskable icon.
    const inner = Math.round(size * 0.6);
    const at = Math.round((size - inner) / 2);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" fill="#18364E"/>` +
      `<image href="data:image/png;base64,${mark}" x="${at}" y="${at}" width="${inner}" height="${inner}"/>` +
      `</svg>`;
    writeFileSync(target, new Resvg(svg).render().asPng());
  }
}

const hash8 = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/** Renames the fonts to content-hashed names, so that they can be cached for a year. */
function hashFonts(outDir, html) {
  const fonts = join(outDir, 'fonts');
  let page = html;
  for (const weight of FONT_WEIGHTS) {
    const file = join(fonts, fontName(weight));
    if (!existsSync(file)) continue;
    const hashed = fontName(weight).replace('.woff2', `.${hash8(readFileSync(file))}.woff2`);
    renameSync(file, join(fonts, hashed));
    page = page.split(`/fonts/${fontName(weight)}`).join(`/fonts/${hashed}`);
  }
  return page;
}

/**
 * What the page's policy names, from the settings a build is made with: `origins`, every
 * service's origin (pictures and media come from them all), and `connect`, those the page
 * sends requests to. Through a gateway that is the gateway, the members' site and the media
 * hosts; the directory and the calendars are reached only through the gateway.
 */
export async function servicePolicyInputs() {
  const { tsImport } = await import('tsx/esm/api');
  const loaded = await tsImport('../app.config.ts', import.meta.url);
  // Loaded as CommonJS, the config's default export sits one level down.
  const config = loaded.default?.default ?? loaded.default;
  const { gatewayFrom, loadSettings } = await tsImport(
    '../src/services/config.ts',
    import.meta.url,
  );
  const extra = config.extra ?? {};
  const direct = loadSettings({ ...extra, serviceGateway: undefined });
  const originOf = (address) => {
    try {
      return new URL(address).origin;
    } catch {
      // an address that is not one cannot be reached either
      return undefined;
    }
  };
  const unique = (addresses) => [...new Set(addresses.map(originOf).filter(Boolean))];
  const origins = unique([
    direct.homePage,
    direct.publicSite,
    direct.teamupApi,
    direct.soundcloudApi,
    direct.vimeoApi,
  ]);
  // A gateway given as a path is the page's own origin, which 'self' already names.
  const gateway = gatewayFrom(extra.serviceGateway, 'http://self.invalid');
  const connect =
    gateway === undefined
      ? origins
      : unique([gateway, direct.homePage, direct.soundcloudApi, direct.vimeoApi]).filter(
          (origin) => origin !== 'http://self.invalid',
        );
  return { origins, connect, gateway: gateway !== undefined };
}

/** The origins of the service addresses a build was made with, as its settings read them. */
export async function serviceOrigins() {
  const { origins, connect } = await servicePolicyInputs();
  return [...origins, ...connect.filter((origin) => !origins.includes(origin))];
}

/**
 * The page's policy: its own scripts only (and `scripts`, hashes of its inline ones), requests
 * only to itself and `connect`, pictures and media also from the services and from the files
 * kept in the browser. No frames.
 */
export function contentSecurityPolicy(origins, connect = origins, scripts = []) {
  const services = origins.join(' ');
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scripts].join(' '),
    // react-native-web writes its styles into a style element at run time.
    "style-src 'self' 'unsafe-inline'",
    // Members without an uploaded picture have the site's Gravatar one.
    `img-src 'self' data: blob: ${services} https://*.gravatar.com`,
    `media-src 'self' blob: ${services}`,
    `connect-src 'self' blob: ${connect.join(' ')}`,
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.webmanifest', '.svg', '.txt']);

function* filesOf(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/** Writes a gzip and a brotli copy beside each text file worth compressing. */
export function precompress(outDir) {
  for (const file of [...filesOf(outDir)]) {
    if (!COMPRESSIBLE.has(extname(file)) || file.endsWith(SERVE_FILE)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < 512) continue;
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
  }
}

/** A service worker that precaches the build; service replies and files are left alone. */
async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  await generateSW({
    swDest: join(outDir, 'sw.js'),
    globDirectory: outDir,
    globPatterns: ['**/*.{js,html,woff2,png,webmanifest,ico}'],
    globIgnores: ['sw.js', 'sw-register.js', '**/*.gz', '**/*.br', SERVE_FILE],
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}[.@]/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any address of the app opens the page; its routes are the app's, not files.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+$/],
    // The new build takes over in the background and serves the next start.
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  writeFileSync(
    join(outDir, 'sw-register.js'),
    "if ('serviceWorker' in navigator) {\n" +
      "  addEventListener('load', () => {\n" +
      "    navigator.serviceWorker.register('/sw.js').catch(() => undefined);\n" +
      '  });\n' +
      '}\n',
  );
}

// The launch screen's picture (`BG.LAUNCH_WITH_LOGO`), and the tablet one for windows wider
// than 767 points (`BG.LAUNCH_WITH_LOGO_TABLET`).
const LAUNCH_PICTURES = ['bg_launch_logo', 'bg_launch_logo_tablet'];
const TABLET_WINDOW = '(width > 767px)';

/**
 * The launch pictures' addresses, from the export's own asset files: the web bundle names a
 * picture's file without a scale (`bg_launch_logo.<hash>.png`) on every screen. A picture
 * missing from the export fails the build rather than the page showing nothing.
 */
export function launchPicturePaths(outDir) {
  const files = [...filesOf(outDir)].map(
    (file) => `/${relative(outDir, file).split(sep).join('/')}`,
  );
  return LAUNCH_PICTURES.map((name) => {
    // Plain path characters only: the address goes into the page as it is.
    const pattern = new RegExp(`^/[\\w./-]*/${name}\\.[0-9a-f]{32}\\.png$`);
    const path = files.find((file) => pattern.test(file));
    if (path === undefined) throw new Error(`the launch picture ${name} is not in ${outDir}`);
    return path;
  });
}

// The page's own copy of the launch screen, drawn as soon as the page arrives, before the
// bundle has come and run; the app takes it away when its first screen is there
// (src/core/pageLaunch.web.ts). Same picture, bar, face and colours as the launch screen.
const LAUNCH_STYLE = `
      #launch {
        position: fixed;
        inset: 0;
        z-index: 1;
        display: flex;
        flex-direction: column;
        justify-content: flex-end;
        align-items: center;
        overflow: hidden;
        background-color: #18364e;
      }
      #launch img {
        position: absolute;
        top: 0;
        left: 0;
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
      #launch-login {
        position: relative;
        width: 100%;
        height: 60px;
        margin: 0;
        padding: 0 0 env(safe-area-inset-bottom, 0);
        box-sizing: content-box;
        border: 0;
        background-color: #18364e;
        color: #fff;
        font-family: 'Inter_600SemiBold';
        font-size: 20px;
        letter-spacing: 0.75px;
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
      }
      #launch-login:active,
      #launch.tapped #launch-login {
        opacity: 0.8;
      }
      /* Saved state may be a signed-in member's: the launch screen then shows no bar. */
      #launch.saved #launch-login {
        display: none;
      }
`;

// Runs as the page is read, before its first paint: marks a browser with saved slices, and
// keeps a tap on "Log in" made before the app is there for the app to follow.
export const LAUNCH_SCRIPT =
  '(function () {' +
  "var launch = document.getElementById('launch');" +
  'try {' +
  'for (var i = 0; i < localStorage.length; i += 1) {' +
  "if (String(localStorage.key(i)).indexOf('root:') === 0) { launch.classList.add('saved'); break; }" +
  '}' +
  '} catch (e) {}' +
  "document.getElementById('launch-login').addEventListener('click', function () {" +
  "window.__launchTapped = true; launch.classList.add('tapped');" +
  '});' +
  '})();';

/** The policy's source for the launch script: its SHA-256, as script-src names one. */
export const launchScriptSource = () =>
  `'sha256-${createHash('sha256').update(LAUNCH_SCRIPT).digest('base64')}'`;

/** The launch screen's markup, which goes first in the page's body. */
export function launchScreen(outDir) {
  const [phone, tablet] = launchPicturePaths(outDir);
  return (
    '<div id="launch">' +
    `<picture><source media="${TABLET_WINDOW}" srcset="${tablet}" />` +
    `<img src="${phone}" alt="" fetchpriority="high" /></picture>` +
    '<button type="button" id="launch-login">Log in</button>' +
    '</div>\n' +
    `<script>${LAUNCH_SCRIPT}</script>\n`
  );
}

/**
 * Finishes an export for serving: hashed fonts, the page's own launch screen, the
 * worker and its registration (left out with `worker: false`), compressed copies, and the
 * policy the server sends with it.
 */
export async function finishWebBuild(outDir, { worker = true } = {}) {
  const indexFile = join(outDir, 'index.html');
  let html = hashFonts(outDir, readFileSync(indexFile, 'utf8'));
  html = html.replace('</head>', `<style id="launch-style">${LAUNCH_STYLE}    </style>\n</head>`);
  html = html.replace('<body>', `<body>\n    ${launchScreen(outDir)}`);
  if (worker)
    html = html.replace('</body>', '<script src="/sw-register.js" defer></script>\n</body>');
  writeFileSync(indexFile, html);
  if (worker) await writeServiceWorker(outDir);
  precompress(outDir);
  const { origins, connect, gateway } = await servicePolicyInputs();
  // The gateway's allowlist travels with the build whose requests it lists.
  const routes = gateway ? await (await import('./gatewayRoutes.mjs')).deriveGatewayRoutes() : [];
  writeFileSync(
    join(outDir, SERVE_FILE),
    JSON.stringify(
      {
        origins: await serviceOrigins(),
        contentSecurityPolicy: contentSecurityPolicy(origins, connect, [launchScriptSource()]),
        gateway: routes,
      },
      null,
      2,
    ),
  );
}

/** True when a build was made for other service addresses than the environment gives now. */
export async function builtForOtherServices(outDir) {
  try {
    const built = JSON.parse(readFileSync(join(outDir, SERVE_FILE), 'utf8'));
    const throughGateway = Array.isArray(built.gateway) && built.gateway.length > 0;
    return (
      JSON.stringify(built.origins) !== JSON.stringify(await serviceOrigins()) ||
      throughGateway !== (await servicePolicyInputs()).gateway
    );
  } catch {
    return true;
  }
}
