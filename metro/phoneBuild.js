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
};

// The stream library under the crypto package's hash and cipher classes (with the event, process
// and buffer shims it brings).
const cryptoSources = path.join(nodeModules, 'react-native-quick-crypto', 'src') + path.sep;
const STREAM_FOR_CRYPTO = path.join(__dirname, 'streamTransformPhone.js');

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
  /^@sentry-internal\/browser-utils\/build\/[^/]+\/metrics\/(browserMetrics|inp|elementTiming)\.js$/,
  // The phone part's own feedback widget, replay masks, browser replay and profiling, and the
  // display-time components and gesture tracing that an app wraps its screens in (this one does not).
  /^@sentry\/react-native\/dist\/js\/(feedback\/|profiling\/|replay\/(browserReplay|CustomMask)\.js|tracing\/(reactnativenavigation|timetodisplay|gesturetracing)\.js)/,
  // Its tracing of AI client libraries, its server-side pieces and its router integrations of
  // other frameworks.
  /^@sentry\/core\/build\/[^/]+\/(tracing\/(ai|anthropic-ai|google-genai|langchain|langgraph|openai|vercel-ai)\/|integrations\/(mcp-server\/|supabase\.js|zoderrors\.js)|trpc\.js|server-runtime-client\.js)/,
  /^@sentry\/react\/build\/[^/]+\/(reactrouter[^/]*|tanstackrouter)(\.js|\/)/,
  // The validation library's JSON Schema conversion and its opt-in compiler; the app only checks
  // records with the runtime parser.
  /^zod\/v4\/(core\/(to-json-schema|json-schema-processors|json-schema-generator|compile)|classic\/from-json-schema)\.c?js$/,
];

const isPhone = (platform) => platform === 'android' || platform === 'ios';

function isLeftOut(filePath) {
  if (!filePath.startsWith(nodeModules + path.sep)) return false;
  const below = filePath.slice(nodeModules.length + 1).split(path.sep).join('/');
  return LEFT_OUT.some((pattern) => pattern.test(below));
}

/** A resolution for the phone, or null to resolve as usual. */
function resolvePhone(context, moduleName, platform) {
  if (!isPhone(platform)) return null;
  const fromApp = !context.originModulePath.startsWith(nodeModules + path.sep);
  if (fromApp && Object.prototype.hasOwnProperty.call(SMALLER, moduleName)) {
    return { type: 'sourceFile', filePath: SMALLER[moduleName] };
  }
  if (moduleName === 'readable-stream' && context.originModulePath.startsWith(cryptoSources)) {
    return { type: 'sourceFile', filePath: STREAM_FOR_CRYPTO };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && isLeftOut(resolved.filePath)) return { type: 'sourceFile', filePath: leftOutModule };
  return resolved;
}

module.exports = { LEFT_OUT, SMALLER, isLeftOut, leftOutModule, resolvePhone };
