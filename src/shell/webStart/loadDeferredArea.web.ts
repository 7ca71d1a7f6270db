import { PieceLoadError } from '../pieceLoadError';
import type { DeferredArea } from './loadDeferredArea.types';

// The web build: the area is a script of its own, fetched the first time it is needed. A failed load
// (offline) is a lost connection, and is tried again on the next call.
let loading: Promise<DeferredArea> | undefined;
export const loadDeferredArea = (): Promise<DeferredArea> =>
  (loading ??= import('./deferredArea').catch((error: unknown) => {
    loading = undefined;
    throw new PieceLoadError(error);
  }));
