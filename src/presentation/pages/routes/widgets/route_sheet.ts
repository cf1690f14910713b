// Phones: the sheet is part of the app's bundle.
export { default as RouteDraggableSheet } from './route_draggable_sheet';
