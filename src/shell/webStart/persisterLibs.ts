import * as storage from '@tanstack/query-async-storage-persister';
import * as client from '@tanstack/react-query-persist-client';

import type { QueryPersisterLibs } from './loadQueryPersisterLibs.types';

/** The offline cache's libraries, as the web build's tabs piece carries them. */
export const persisterLibs: QueryPersisterLibs = { storage, client };
