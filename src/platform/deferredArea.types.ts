export type DeferredArea = typeof import('../shell/deferredArea');
