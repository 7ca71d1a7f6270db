import type { QueryPersisterLibs } from './queryPersisterLibs.types';

// The web build: scripts of their own, fetched only when the offline cache is on.
export const loadQueryPersisterLibs = async (): Promise<QueryPersisterLibs> => {
  const [storage, client] = await Promise.all([
    import('@tanstack/query-async-storage-persister'),
    import('@tanstack/react-query-persist-client'),
  ]);
  return { storage, client };
};
