import { lazy, Suspense, useState, type ComponentType } from 'react';

import { loadDeferredArea } from './webStart/loadDeferredArea';
import type { DeferredArea } from './webStart/loadDeferredArea.types';
import { StateBlock } from '../ui/StateBlock';
import { LoadFailureBoundary } from './LoadFailureBoundary';

type AreaPart = { [Name in keyof DeferredArea]: DeferredArea[Name] extends ComponentType ? Name : never }[keyof DeferredArea];

/**
 * A route drawn from the deferred area: the part is drawn once the area has loaded, a spinner until then
 * (the area is loaded once, for every such route: only the first one drawn ever shows it). A load that
 * that did not arrive shows the error with Retry, which loads afresh: the framework keeps a failed part
 * for good. A fault of the app inside the area is reported and shown as such, without Retry.
 */
export function deferredRoute(name: AreaPart): ComponentType {
  // A script that did not arrive comes as a PieceLoadError (web); any other failure is the app's own.
  const lazyPart = () => lazy(() => loadDeferredArea().then((loaded) => ({ default: loaded[name] as ComponentType })));
  let Part = lazyPart();
  function DeferredRoute() {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Part = lazyPart();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<StateBlock kind="loading" />}>
          <Part />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  DeferredRoute.displayName = `DeferredRoute(${name})`;
  return DeferredRoute;
}
