import type { QueryPersisterLibs } from './queryPersisterLibs.types';

// Node and the phone: required on first use (the phone's bundle is one script, so it only defers
// their start-up work).
export const loadQueryPersisterLibs = (): Promise<QueryPersisterLibs> =>
  Promise.resolve().then(() => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, as the web build imports them
    storage: require('@tanstack/query-async-storage-persister') as QueryPersisterLibs['storage'],
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    client: require('@tanstack/react-query-persist-client') as QueryPersisterLibs['client'],
  }));
