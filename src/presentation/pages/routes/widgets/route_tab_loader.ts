// Phones: the route tab's map and sheet are part of the app's bundle.
export { default as RouteTabContent } from './route_tab_content';
