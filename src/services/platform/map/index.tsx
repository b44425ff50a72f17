// The browser build has no map tiles to load: it draws the markers on a plain sketch of a map, at
// their places in the region the camera shows.
export { WebMapView as PlatformMapView } from './webMapView';
export type * from './types';
