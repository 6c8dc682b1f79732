import { type ComponentType, createElement } from 'react';

/**
 * A component whose module is evaluated when it is first drawn, not at start. `load` requires
 * that module: in the browser the export keeps every import of the app's own modules where it
 * is (scripts/webInlineRequires.js), so a screen or dialog the first screen does not draw is
 * still evaluated, styles and all, before it; a require inside a function runs only with it.
 * The component drawn is the module's own, so nothing waits and no frame is left empty.
 */
export function drawnOnDemand<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let component: ComponentType<P> | undefined;
  function OnDemand(props: P) {
    component ??= load();
    return createElement(component, props);
  }
  return OnDemand;
}
