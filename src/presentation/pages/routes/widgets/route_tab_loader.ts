// Phones: the route tab's map and sheet are part of the app's bundle.
import type { ComponentType } from 'react';

import RouteTabContent, { type RouteTabContentProps } from './route_tab_content';

/** The tab's content; `attempt` matters only where it is loaded (the web). */
export function routeTabContent(_attempt: number): ComponentType<RouteTabContentProps> {
  return RouteTabContent;
}
