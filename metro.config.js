// Expo's Metro settings, with a few swaps. The Markdown renderer's code block (a syntax
// highlighter and an icon font) is replaced by a plain one: the notes never hold code. The rest
// keep the web build's chunks apart: Metro loads at launch every module that two chunks share.
// The Markdown renderer (CommonJS) gets React Native's parts by name instead of the whole
// package, and the gesture and animation libraries get stand-ins for React Native's lists and
// animations, which they import only for parts of theirs this app does not use.
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro keys its cache by source, not by the app's settings (read from VELMORA_* at build
// time), and keeps it in one folder for every checkout on the machine: a build could take the
// settings of another checkout's or another configuration's build. Each checkout and each set
// of settings gets a cache of its own.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('VELMORA_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const cacheKey = createHash('sha256')
  .update([__dirname, ...settings].join('\n'))
  .digest('hex')
  .slice(0, 16);
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: path.join(os.tmpdir(), 'metro-cache', cacheKey) })];
const PLAIN_FENCE = path.join(__dirname, 'src', 'components', 'PlainFence.tsx');
const MARKDOWN_VIEWS = `${path.sep}react-native-markdown-display${path.sep}dist${path.sep}lib${path.sep}view${path.sep}`;

const MARKDOWN_NATIVE = path.join(__dirname, 'src', 'components', 'markdownNative.ts');
const MARKDOWN_LIBRARIES =
  /[\\/]node_modules[\\/](@ronradtke[\\/]react-native-markdown-display|react-native-fit-image)[\\/]/;
const SHELL = path.join(__dirname, 'src', 'app', 'shell');
const GESTURE_LIBRARIES = /[\\/]node_modules[\\/]react-native-(gesture-handler|reanimated)[\\/]/;
const UNUSED_ON_WEB =
  /^react-native-web\/dist\/exports\/(FlatList|SectionList|Animated|Switch|RefreshControl)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './FenceBlock' && context.originModulePath.includes(MARKDOWN_VIEWS)) {
    return { type: 'sourceFile', filePath: PLAIN_FENCE };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    MARKDOWN_LIBRARIES.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: MARKDOWN_NATIVE };
  }
  const unused =
    platform === 'web' && GESTURE_LIBRARIES.test(context.originModulePath)
      ? UNUSED_ON_WEB.exec(moduleName)
      : null;
  if (unused) {
    const file = unused[1] === 'Animated' ? 'notOnWebAnimated.ts' : 'notOnWeb.tsx';
    return { type: 'sourceFile', filePath: path.join(SHELL, file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
