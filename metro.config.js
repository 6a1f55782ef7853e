// Expo's defaults, and WOFF2 as an asset: the web build draws Cairo from WOFF2 files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// A cache of this checkout's own: the default one in the system's temporary folder is
// shared by every checkout, and two builds at once would take each other's settings.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Inline requires: each import is required where it is first used instead of at the top
// of its module, so a start evaluates only the modules its first screen reaches.
// LUMORA_INLINE_REQUIRES=on|off overrides it for one build (the bench builds both to compare).
const inlineRequires = { on: true, off: false }[process.env.LUMORA_INLINE_REQUIRES ?? 'on'];
if (inlineRequires === undefined) throw new Error('LUMORA_INLINE_REQUIRES is "on" or "off"');
// Left at the top of their modules, in import order: React and React Native (Metro's own list:
// used almost everywhere, nothing to gain), and Expo's runtime, whose first evaluation installs
// what the app's modules expect in place (the entry imports it before the app).
const nonInlinedRequires = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'expo'];
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires, nonInlinedRequires } };
};

module.exports = config;
