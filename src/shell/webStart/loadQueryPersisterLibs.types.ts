export type QueryPersisterLibs = {
  storage: typeof import('@tanstack/query-async-storage-persister');
  client: typeof import('@tanstack/react-query-persist-client');
};
