// The web: the sheet brings the gesture and animation libraries, so it loads when the route tab
// first opens.
import React from 'react';

export const RouteDraggableSheet = React.lazy(() => import('./route_draggable_sheet'));
