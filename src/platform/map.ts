// The map view the run pages draw on: camera moves with a duration, bounds with a margin, markers with
// icons and rotation, polylines with colour lists, the map kinds and custom styles, and snapshots. In use:
// the AMap JavaScript API when its key is set, else our own canvas renderer (offline, the browser tests).

import { createElement, lazy } from 'react';
import { settings } from '#/config';
import type { MapViewComponent, MapViewProps } from './map_view_types';

export type { CameraPosition, CameraUpdate, CustomStyleOptions, MapController, MapKind, MapMarker, MapViewComponent, MapViewProps } from './map_view_types';
export type { Insets } from './map_projection';

const CanvasMapView = lazy(async () => ({ default: (await import('./map_canvas')).CanvasMapView }));
const AMapView = lazy(async () => ({ default: (await import('./map_amap')).AMapView }));

let installed: MapViewComponent | null = null;
const inUse = (): MapViewComponent => installed ?? (settings.amapKeyWeb ? AMapView : CanvasMapView);

/** The map view in use; the page wraps it in a Suspense boundary (the renderers load lazily). */
export function MapView(props: MapViewProps) {
  return createElement(inUse(), props);
}

/** Tests and the demo choose a renderer; null restores the one in use. */
export function installMapView(view: MapViewComponent | null): void {
  installed = view;
}
