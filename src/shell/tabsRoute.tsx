import { lazy, Suspense, type ComponentType } from 'react';

import { loadDeferredArea } from '../platform/deferredArea';
import type { DeferredArea } from '../platform/deferredArea.types';
import { StateBlock } from '../ui/StateBlock';

type AreaPart = { [Name in keyof DeferredArea]: DeferredArea[Name] extends ComponentType ? Name : never }[keyof DeferredArea];

/**
 * A route of the tabs area: the part is drawn once the area has loaded, a spinner until then (the area is
 * loaded once, for every signed-in route: only the first one drawn ever shows it).
 */
export function tabsRoute(name: AreaPart): ComponentType {
  const Part = lazy(() => loadDeferredArea().then((loaded) => ({ default: loaded[name] as ComponentType })));
  function TabsRoute() {
    return (
      <Suspense fallback={<StateBlock kind="loading" />}>
        <Part />
      </Suspense>
    );
  }
  TabsRoute.displayName = `TabsRoute(${name})`;
  return TabsRoute;
}
