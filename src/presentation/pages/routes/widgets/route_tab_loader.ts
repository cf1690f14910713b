// The route tab's map and sheet bring the gesture and animation libraries and the map library
// after them, so they load when the tab first opens (on the web a script of their own, on phones
// modules evaluated only then). A load that failed (no connection) is tried again with the next
// attempt.
import React, { type ComponentType } from 'react';

import type { RouteTabContentProps } from './route_tab_content';

const loaded = new Map<number, ComponentType<RouteTabContentProps>>();

export function routeTabContent(attempt: number): ComponentType<RouteTabContentProps> {
  let content = loaded.get(attempt);
  if (!content) {
    content = React.lazy(() => import('./route_tab_content'));
    loaded.set(attempt, content);
  }
  return content;
}
