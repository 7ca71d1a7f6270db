import type { QueryPersisterLibs } from './loadQueryPersisterLibs.types';

// Node and the phone: required on first use (the phone's bundle is one script, so it only defers
// their start-up work). Through the module that imports them: a `require` of the packages themselves
// picks their CommonJS build, which on the phone is a second copy of the query library beside the
// one the screens import.
export const loadQueryPersisterLibs = (): Promise<QueryPersisterLibs> =>
  Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, as the web build imports them
    () => (require('./persisterLibs') as typeof import('./persisterLibs')).persisterLibs,
  );
