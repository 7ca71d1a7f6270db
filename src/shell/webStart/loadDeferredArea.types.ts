export type DeferredArea = typeof import('./deferredArea');
