// What the web and phone bundles get for zod's table of message locales: English alone, which is the
// default the library registers and the only one the app reads. Our Turkish failure texts are given
// on the fields themselves.
export { default as en } from 'zod/v4/locales/en.js';
