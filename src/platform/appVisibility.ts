import type { AppVisibility } from './appVisibility.types';

// Browser build and Node. The page's visibility; Node has no page, so it never leaves the front.

type DocumentLike = {
  visibilityState?: unknown;
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
};

export function createBrowserAppVisibility(scope: { document?: DocumentLike; addEventListener?: DocumentLike['addEventListener']; removeEventListener?: DocumentLike['removeEventListener'] }): AppVisibility {
  return {
    onLeaveForeground(listener) {
      try {
        const doc = scope.document;
        if (!doc?.addEventListener || !doc.removeEventListener) return () => undefined;
        const onChange = () => {
          if (doc.visibilityState === 'hidden') listener();
        };
        // A page that is left (closed, or sent to the back-forward cache) may not become hidden first.
        const onPageHide = () => listener();
        doc.addEventListener('visibilitychange', onChange);
        scope.addEventListener?.('pagehide', onPageHide);
        return () => {
          doc.removeEventListener?.('visibilitychange', onChange);
          scope.removeEventListener?.('pagehide', onPageHide);
        };
      } catch {
        return () => undefined;
      }
    },
    onForegroundChange(listener) {
      try {
        const doc = scope.document;
        if (!doc?.addEventListener || !doc.removeEventListener) return () => undefined;
        const onChange = () => {
          if (doc.visibilityState === 'visible') listener(true);
          else if (doc.visibilityState === 'hidden') listener(false);
        };
        doc.addEventListener('visibilitychange', onChange);
        return () => doc.removeEventListener?.('visibilitychange', onChange);
      } catch {
        return () => undefined;
      }
    },
  };
}

export const appVisibility: AppVisibility = createBrowserAppVisibility(globalThis as Parameters<typeof createBrowserAppVisibility>[0]);
export type { AppVisibility } from './appVisibility.types';
