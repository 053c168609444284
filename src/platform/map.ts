// The map view the run pages draw on: camera moves with a duration, bounds with a margin, markers with
// icons and rotation, polylines with colour lists, the map kinds and custom styles, and snapshots. In use:
// the AMap JavaScript API when its key is set, else our own canvas renderer (offline, the browser tests).

import { createElement, lazy, type ComponentType } from 'react';
import { settings } from '../config';
import type { LatLng, LatLngBounds, Polyline } from '../utils/map_types';

export type MapKind = 'normal' | 'night' | 'satellite' | 'navi';

/** Style data of a custom map style; used only when `enabled`. */
export interface CustomStyleOptions {
  enabled: boolean;
  styleData: Uint8Array | null;
  styleExtraData: Uint8Array | null;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
}

export type CameraUpdate =
  | { kind: 'position'; position: CameraPosition }
  | { kind: 'target'; target: LatLng }
  | { kind: 'bounds'; bounds: LatLngBounds; padding: number };

/** The camera moves of the map SDK take this long unless told otherwise. */
export const DEFAULT_CAMERA_MS = 250;

export interface MapMarker {
  key: number;
  position: LatLng;
  /** The icon's address (an app picture or a picture made at run time). */
  icon: string;
  /** The point of the icon that sits on the position, as fractions of its width and height. */
  anchor: readonly [number, number];
  zIndex: number;
  /** Degrees clockwise. */
  rotation: number;
  /** Passed on to the map as is. */
  anim: boolean;
}

export interface MapController {
  moveCamera(update: CameraUpdate, durationMs?: number): void;
  /** A PNG of what the map shows, or null when it cannot give one. */
  takeSnapshot(): Promise<Uint8Array | null>;
}

export interface MapViewProps {
  mapType: MapKind;
  customStyle: CustomStyleOptions | null;
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  polylines: readonly Polyline[];
  showLabels: boolean;
  showScale: boolean;
  scrollGestures: boolean;
  zoomGestures: boolean;
  onCreated?: (controller: MapController) => void;
  className?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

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
