/* global __dirname -- the bundler's settings load this file as CommonJS */
const path = require('node:path');

// What the phone build (android, ios) resolves differently from the web build and from Node. The
// phone's bundle is one script that is read whole at start, so what it carries costs on every
// start even when never called.

const root = path.resolve(__dirname, '..');
const nodeModules = path.join(root, 'node_modules');
const leftOutModule = path.join(__dirname, 'leftOut.js');

/** Imports from the app's own code that get a smaller module of the same names. */
const SMALLER = {
  'react-native-quick-crypto': path.join(__dirname, 'quickCryptoPhone.js'),
  'react-native-svg': path.join(__dirname, 'svgPhone.js'),
  '@sentry/react-native': path.join(__dirname, 'sentryPhone.js'),
  'expo-notifications': path.join(__dirname, 'notificationsPhone.js'),
};

// The stream library under the crypto package's hash and cipher classes (with the event, process
// and buffer shims it brings).
const cryptoSources = path.join(nodeModules, 'react-native-quick-crypto', 'src') + path.sep;
const STREAM_FOR_CRYPTO = path.join(__dirname, 'streamTransformPhone.js');
const PHONE_BUFFER = '@craftzdog/react-native-buffer';
// The React part of the error reporter, as the phone part of it imports it.
const sentryPhoneSources = path.join(nodeModules, '@sentry', 'react-native') + path.sep;
const SENTRY_REACT_FOR_PHONE_SDK = path.join(__dirname, 'sentryReactPhone.js');

// Modules, by their path below node_modules, that only a package's barrel re-exports and that no
// call of the app reaches on the phone. Each was checked against its importers: none uses it while
// loading (src/platform/phoneBuild.test.tsx loads the SDK and the record rules without them).
const LEFT_OUT = [
  // The error-reporting SDK: session replay, its canvas recorder and the feedback dialog of its
  // browser part.
  /^@sentry-internal\/(replay|replay-canvas|feedback)\//,
  /^@sentry\/browser\/build\/npm\/[^/]+\/prod\/(feedbackAsync\.js|feedbackSync\.js|profiling\/|integrations\/featureFlags\/|integrations\/webWorker\.js)/,
  // Its page-load tracing and web vitals, its report dialog and its loader of integrations from a
  // CDN: web pages only (the phone traces through its own integration).
  /^@sentry\/browser\/build\/npm\/[^/]+\/prod\/(tracing\/browserTracingIntegration|report-dialog|utils\/lazyLoadIntegration)\.js$/,
  /^@sentry-internal\/browser-utils\/build\/[^/]+\/metrics\/(browserMetrics|inp|elementTiming|web-vitals\/(getCLS|getINP|getLCP|onTTFB))\.js$/,
  // Its click, key and page-history instrumentation, which its breadcrumbs use on web pages only.
  /^@sentry-internal\/browser-utils\/build\/[^/]+\/instrument\/(dom|history)\.js$/,
  // The phone part's own feedback widget, replay masks, browser replay and profiling, and the
  // display-time components and gesture tracing that an app wraps its screens in (this one does not).
  /^@sentry\/react-native\/dist\/js\/(feedback\/|profiling\/|replay\/(browserReplay|CustomMask)\.js|tracing\/(reactnativenavigation|timetodisplay|gesturetracing)\.js)/,
  // The phone part's integrations for options this app leaves off (screenshots, view hierarchy,
  // logs, capture of failed requests), and the browser part's web-page error handlers (the phone
  // installs its own), session tracking, offline transport and request integrations, and the core's
  // extra-error-data integration, which no default list holds and the app never adds.
  /^@sentry\/react-native\/dist\/js\/integrations\/(viewhierarchy|screenshot|logEnricherIntegration)\.js$/,
  // What only `Sentry.wrap` renders around a root component (touch breadcrumbs, the profiler) and
  // the user-interaction tracing that is off by default: the app starts the SDK with `init` alone.
  /^@sentry\/react-native\/dist\/js\/(touchevents|tracing\/reactnativeprofiler|tracing\/integrations\/userInteraction)\.js$/,
  /^@sentry\/react\/build\/[^/]+\/(profiler|hoist-non-react-statics)\.js$/,
  /^@sentry\/browser\/build\/npm\/[^/]+\/prod\/(integrations\/(httpclient|graphqlClient|browserapierrors|globalhandlers|browsersession|reportingobserver|contextlines)|transports\/offline)\.js$/,
  /^@sentry\/core\/build\/[^/]+\/(transports\/offline|integrations\/(third-party-errors-filter|extraerrordata)|logs\/console-integration)\.js$/,
  // Its tracing of AI client libraries, its server-side pieces and its router integrations of
  // other frameworks.
  /^@sentry\/core\/build\/[^/]+\/(tracing\/(ai|anthropic-ai|google-genai|langchain|langgraph|openai|vercel-ai)\/|integrations\/(mcp-server\/|supabase\.js|zoderrors\.js)|trpc\.js|server-runtime-client\.js)/,
  /^@sentry\/react\/build\/[^/]+\/(reactrouter[^/]*|tanstackrouter)(\.js|\/)/,
  // The vector library's parsers of transforms written as text: the charts never pass a transform.
  /^react-native-svg\/src\/lib\/extract\/(transform|transformToRn)\.js$/,
  // The validation library's JSON Schema conversion, its opt-in compiler and its schema rewriters
  // (input and output views, deep partial); the app only checks records with the runtime parser.
  /^zod\/v4\/(core\/(to-json-schema|json-schema-processors|json-schema-generator|compile)|classic\/(from-json-schema|in-out|deep-partial))\.c?js$/,
  // The error reporter's structured logs, which the app leaves off (nothing fills or flushes their
  // buffer), and the calls that record metrics (the client still flushes its empty metrics buffer).
  /^@sentry\/core\/build\/[^/]+\/(logs\/(internal|envelope|public-api|utils)|metrics\/public-api)\.js$/,
  // The query library's hooks the app never calls (parallel, suspense and prefetch queries,
  // mutations and their state, fetch counts, hydration boundaries) and the observers only those
  // hooks make; the app reads with `useQuery` and `useInfiniteQuery`.
  /^@tanstack\/react-query\/build\/modern\/(useQueries|useSuspenseQuery|useSuspenseInfiniteQuery|useSuspenseQueries|usePrefetchQuery|usePrefetchInfiniteQuery|useMutation|useMutationState|useIsFetching|HydrationBoundary)\.c?js$/,
  /^@tanstack\/query-core\/build\/modern\/(queriesObserver|mutationObserver)\.c?js$/,
  // The file system's download and upload tasks, watchers and web streams: the file reader opens a
  // handle and reads bytes.
  /^expo-file-system\/src\/(NetworkTasks|internal\/FileSystemWatcher|internal\/streams)\.ts$/,
  // The symbol font's table of Material glyphs, which only the router's native tabs (and the
  // symbol view) read on Android: the app draws its tabs in JavaScript with its own icon font.
  /^expo-symbols\/build\/android\/index\.js$/,
];

// Modules, by their path below node_modules, that get a stand-in of their own: one that keeps the
// constants their importers read while loading.
const STAND_INS = {
  '@sentry/react-native/dist/js/replay/mobilereplay.js': path.join(__dirname, 'mobileReplayPhone.js'),
  // The icon font's glyph map, with the glyphs the app draws.
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json': path.join(__dirname, 'ioniconsPhone.js'),
};

const isPhone = (platform) => platform === 'android' || platform === 'ios';

const belowNodeModules = (filePath) =>
  filePath.startsWith(nodeModules + path.sep) ? filePath.slice(nodeModules.length + 1).split(path.sep).join('/') : null;

function isLeftOut(filePath) {
  const below = belowNodeModules(filePath);
  return below !== null && LEFT_OUT.some((pattern) => pattern.test(below));
}

/** The stand-in of its own that the phone build gives this file, or null. */
function standInFor(filePath) {
  const below = belowNodeModules(filePath);
  return below !== null && Object.prototype.hasOwnProperty.call(STAND_INS, below) ? STAND_INS[below] : null;
}

/** A resolution for the phone, or null to resolve as usual. */
function resolvePhone(context, moduleName, platform) {
  if (!isPhone(platform)) return null;
  const fromApp = !context.originModulePath.startsWith(nodeModules + path.sep);
  if (fromApp && Object.prototype.hasOwnProperty.call(SMALLER, moduleName)) {
    return { type: 'sourceFile', filePath: SMALLER[moduleName] };
  }
  // Libraries that ask for Node's `buffer` (the crypto package, through safe-buffer) get the one
  // the crypto package itself uses, not a second copy of it.
  if (moduleName === 'buffer' && !fromApp) return context.resolveRequest(context, PHONE_BUFFER, platform);
  if (moduleName === '@sentry/react' && context.originModulePath.startsWith(sentryPhoneSources)) {
    return { type: 'sourceFile', filePath: SENTRY_REACT_FOR_PHONE_SDK };
  }
  if (moduleName === 'readable-stream' && context.originModulePath.startsWith(cryptoSources)) {
    return { type: 'sourceFile', filePath: STREAM_FOR_CRYPTO };
  }
  // The crypto package's ciphers decode text only for an output encoding; the app's engine takes
  // bytes out.
  if (moduleName === 'string_decoder' && context.originModulePath.startsWith(cryptoSources)) {
    return { type: 'sourceFile', filePath: leftOutModule };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (isLeftOut(resolved.filePath)) return { type: 'sourceFile', filePath: leftOutModule };
  const standIn = standInFor(resolved.filePath);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return resolved;
}

module.exports = { LEFT_OUT, SENTRY_REACT_FOR_PHONE_SDK, SMALLER, STAND_INS, isLeftOut, leftOutModule, resolvePhone, standInFor };
