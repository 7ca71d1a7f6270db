// Stands in for a module the phone build leaves out (see phoneBuild.js). Only barrels re-export such
// a module, and only calls the app never makes reach it: any name read from it is a function that
// says so when called.
const leftOut = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return true;
      if (typeof name !== 'string' || name === 'then') return undefined;
      return function leftOutOfThePhoneBuild() {
        throw new Error(`${name}: left out of the phone build`);
      };
    },
  },
);

module.exports = leftOut;
