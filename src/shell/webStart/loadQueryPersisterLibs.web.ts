import { loadDeferredArea } from './loadDeferredArea';
import type { QueryPersisterLibs } from './loadQueryPersisterLibs.types';

// The web build: with the tabs' piece, which holds the query library they build on. A script of their
// own would share that library with it, and the bundler moves what two such scripts share into the one
// every start loads.
export const loadQueryPersisterLibs = async (): Promise<QueryPersisterLibs> => (await loadDeferredArea()).persisterLibs;
