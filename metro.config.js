const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { resolvePhone } = require('./metro/phoneBuild');

const config = getDefaultConfig(__dirname);

// zod re-exports every one of its message locales from its core, which no bundle uses but which
// every bundle would carry (about 270 KiB of script on the web); only zod's own import of that
// table is pointed at English alone.
const zodRoot = path.dirname(require.resolve('zod/package.json'));
const englishOnly = path.join(__dirname, 'metro', 'zodEnglishLocale.js');

// Router pieces no screen of the app draws, left out of every bundle (the web build's first script
// carries the router whole): the sitemap page, off in app.config.ts, and the header's search bar.
const routerBuild = path.join(path.dirname(require.resolve('expo-router/package.json')), 'build') + path.sep;
const ROUTER_PIECES_OFF = {
  './views/Sitemap': path.join(__dirname, 'metro', 'sitemapOff.js'),
  './HeaderSearchBar': path.join(__dirname, 'metro', 'headerSearchBarOff.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.startsWith(zodRoot + path.sep)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  if (Object.hasOwn(ROUTER_PIECES_OFF, moduleName) && context.originModulePath.startsWith(routerBuild)) {
    return { type: 'sourceFile', filePath: ROUTER_PIECES_OFF[moduleName] };
  }
  return resolvePhone(context, moduleName, platform) ?? context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
