// The web: the route tab's map and sheet bring the gesture and animation libraries (and the map
// library after them), so they load when the tab first opens.
import React from 'react';

export const RouteTabContent = React.lazy(() => import('./route_tab_content'));
