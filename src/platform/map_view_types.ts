// What a map view is given and gives back: the map kinds and styles, the camera and its moves, markers,
// polylines and the controller. The view in use is platform/map.ts; its renderers take these.

import type { ComponentType } from 'react';
import type { LatLng, LatLngBounds, Polyline } from '#/utils/map_types';
import type { Insets } from './map_projection';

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
  /** The box shown inside the view less a margin: as wide on every side, or one for each side. */
  | { kind: 'bounds'; bounds: LatLngBounds; padding: number | Insets };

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
