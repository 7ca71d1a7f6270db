import { lateLoader } from '../api/lateLoader';
import type { isStoredQueueItem } from './queueItem';

/** The stored queue's item check, handed over by the app's start (it loads with the record rules). */
export const storedItemRules = lateLoader<typeof isStoredQueueItem>('The stored queue item check');
