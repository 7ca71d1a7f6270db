// The phone build's glyph map of the icon font, with only the glyphs the app draws: the whole map
// names more than 1,300 of them, and the phone's one script would carry every name and code point.
// A glyph the app starts drawing must be added here (src/platform/phoneBuild.test.tsx fails until
// it is); any other name says so when read.
const glyphs = {
  'briefcase-outline': 61874,
  'business-outline': 61895,
  'chevron-forward': 62011,
  'close-circle': 62027,
  'cloud-download-outline': 62040,
  'cloud-outline': 62045,
  'cloud-upload-outline': 62048,
  'cube-outline': 62105,
  'desktop-outline': 62111,
  folder: 62245,
  'folder-outline': 62249,
  image: 62350,
  'layers-outline': 62384,
  'mail-open-outline': 62514,
  'mail-outline': 62516,
  'person-circle-outline': 62634,
  'save-outline': 62801,
  'search-outline': 62819,
  'server-outline': 62825,
  'speedometer-outline': 62864,
  warning: 63016,
};

module.exports = new Proxy(glyphs, {
  get(target, name, receiver) {
    if (typeof name !== 'string' || name in target || name === '__esModule' || name === 'then') return Reflect.get(target, name, receiver);
    throw new Error(`${name}: left out of the phone build`);
  },
});
