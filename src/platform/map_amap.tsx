// The AMap JavaScript API behind the map port, where its key is set. It takes GCJ-02 coordinates, which
// the app's coordinates already are (the location port converts each fix). When the API does not load in time, the app's own renderer is shown.

import { useEffect, useRef, useState } from 'react';
import { settings } from '#/config';
import { argb } from '#/toolkit/theme';
import type { CameraUpdate, MapController, MapKind, MapMarker, MapViewProps } from './map_view_types';
import { DEFAULT_CAMERA_MS } from './map_view_types';
import { CanvasMapView } from './map_canvas';
import { insetsOf } from './map_projection';
import { drawnWidth, type LatLng, type Polyline } from '#/utils/map_types';
import { logger } from '#/toolkit/log';

const log = logger('map');

/**
 * Counted from when the script tag is made; load and error both clear the timer, so it fires only
 * when neither has happened by then.
 */
const LOAD_TIMEOUT_MS = 10_000;

// The few members of the API used here.
interface AMapObject {
  setMap(map: AMapMap | null): void;
}
interface AMapMap {
  setZoomAndCenter(zoom: number, center: [number, number], immediately: boolean, duration: number): void;
  setCenter(center: [number, number], immediately: boolean, duration: number): void;
  setBounds(bounds: unknown, immediately: boolean, padding: number[]): void;
  setMapStyle(style: string): void;
  setLayers(layers: unknown[]): void;
  setStatus(status: Record<string, boolean>): void;
  destroy(): void;
}
interface AMapApi {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AMapMap;
  Polyline: new (options: Record<string, unknown>) => AMapObject;
  Marker: new (options: Record<string, unknown>) => AMapObject;
  Bounds: new (sw: [number, number], ne: [number, number]) => unknown;
  Pixel: new (x: number, y: number) => unknown;
  TileLayer: { new (): unknown; Satellite: new () => unknown };
}

declare global {
  interface Window {
    AMap?: AMapApi;
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

/**
 * Shared by callers while the script loads, so two map views mounted together add one script tag.
 */
let loading: Promise<AMapApi> | null = null;

/** Loads the API once; fails after a time-out, and a later call tries again. */
function loadAMap(): Promise<AMapApi> {
  // This also serves a script that arrives after its time-out: that promise has already failed,
  // but the next call finds the API on the window.
  if (window.AMap) return Promise.resolve(window.AMap);
  loading ??= new Promise<AMapApi>((resolve, reject) => {
    // Must be set before the script tag is added, because the API reads it from the window.
    window._AMapSecurityConfig = { securityJsCode: settings.amapSecurityCode };
    const script = document.createElement('script');
    const timer = setTimeout(() => reject(new Error('AMap did not load in time')), LOAD_TIMEOUT_MS);
    script.src = `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(settings.amapKeyWeb)}`;
    script.onload = () => {
      clearTimeout(timer);
      if (window.AMap) resolve(window.AMap);
      else reject(new Error('AMap loaded without its API'));
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error('AMap could not be loaded'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Without the reset each later call would get the same old failure; without the rethrow the
    // callers would receive undefined as the API.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The API takes longitude first, the reverse of LatLng's constructor: latitude 31.23, longitude
 * 121.47 becomes [121.47, 31.23].
 */
const lngLat = (point: LatLng): [number, number] => [point.longitude, point.latitude];

/**
 * Satellite shares the normal style, since its imagery comes from the tile layer that AMapView
 * sets along with the style.
 */
const STYLE_OF: Record<MapKind, string> = { normal: 'amap://styles/normal', night: 'amap://styles/dark', satellite: 'amap://styles/normal', navi: 'amap://styles/whitesmoke' };

/**
 * One line gets one colour here: the last of its list, or its plain colour when the list is
 * missing or empty. The gradient flag is not read. A "circle" line of drawn width 6 gets the dash
 * pattern [1, 12].
 */
function polylineOptions(line: Polyline): Record<string, unknown> {
  const colors = line.colors ?? [line.color];
  return {
    path: line.points.map(lngLat),
    strokeColor: argb(colors[colors.length - 1] ?? line.color),
    strokeOpacity: line.alpha,
    strokeWeight: drawnWidth(line),
    strokeStyle: line.dashType === 'circle' ? 'dashed' : 'solid',
    strokeDasharray: line.dashType === 'circle' ? [1, drawnWidth(line) * 2] : undefined,
    lineCap: line.capType,
    lineJoin: line.joinType,
    geodesic: line.geodesic,
    zIndex: 50,
  };
}

/**
 * The exact anchor is reduced to two named ones by its vertical part alone: [0.5, 1] gives
 * "bottom-center" and [0.5, 0.5] gives "center". Passing the map in the options puts the marker on
 * it at once.
 */
function markerOptions(api: AMapApi, marker: MapMarker, map: AMapMap): Record<string, unknown> {
  return {
    map,
    position: lngLat(marker.position),
    icon: marker.icon,
    anchor: marker.anchor[1] >= 0.7 ? 'bottom-center' : 'center',
    offset: new api.Pixel(0, 0),
    angle: marker.rotation,
    zIndex: marker.zIndex,
  };
}

export function AMapView(props: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<{ api: AMapApi; map: AMapMap } | null>(null);
  const drawn = useRef<AMapObject[]>([]);
  const [failed, setFailed] = useState(false);
  // The creation effect runs once but finishes after the load, so it reads the props through this
  // ref to get those of the newest render.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let live = true;
    loadAMap().then(
      (api) => {
        // The view may have been unmounted during the load; creating a map then would leave one
        // that no cleanup destroys.
        if (!live || !box.current) return;
        const { initialCamera, onCreated } = latest.current;
        const created = new api.Map(box.current, { zoom: initialCamera.zoom, center: lngLat(initialCamera.target), pitch: initialCamera.tilt, rotation: initialCamera.bearing, viewMode: '3D' });
        map.current = { api, map: created };
        const controller: MapController = {
          // The false arguments ask for an animated move. The duration applies to position and
          // target moves only, as setBounds takes none.
          moveCamera(update: CameraUpdate, durationMs = DEFAULT_CAMERA_MS) {
            if (update.kind === 'position') created.setZoomAndCenter(update.position.zoom, lngLat(update.position.target), false, durationMs);
            else if (update.kind === 'target') created.setCenter(lngLat(update.target), false, durationMs);
            else {
              const { top, right, bottom, left } = insetsOf(update.padding);
              created.setBounds(new api.Bounds(lngLat(update.bounds.southwest), lngLat(update.bounds.northeast)), false, [top, right, bottom, left]);
            }
          },
          // The JavaScript API has no snapshot of its own.
          takeSnapshot: async () => null,
        };
        onCreated?.(controller);
        setFailed(false);
      },
      (error: unknown) => {
        log.info(`${String(error)}; drawing the app's own map`);
        // The controller was not handed out on this path, so the page gets its first one from the
        // canvas renderer.
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      map.current?.map.destroy();
      map.current = null;
    };
  }, []);

  // With no dependency list this runs after every render and rebuilds all lines and markers
  // instead of comparing them. It does nothing while there is no map.
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const { api, map: amap } = current;
    // The old objects must leave the map before the list is replaced below, as it holds the only
    // references kept to them.
    for (const object of drawn.current) object.setMap(null);
    amap.setMapStyle(STYLE_OF[props.mapType]);
    amap.setLayers(props.mapType === 'satellite' ? [new api.TileLayer.Satellite()] : [new api.TileLayer()]);
    amap.setStatus({ dragEnable: props.scrollGestures, zoomEnable: props.zoomGestures, rotateEnable: false, pitchEnable: false });
    drawn.current = [
      ...props.polylines.filter((line) => line.visible).map((line) => new api.Polyline({ ...polylineOptions(line), map: amap })),
      ...props.markers.map((marker) => new api.Marker(markerOptions(api, marker, amap))),
    ];
  });

  // The fallback gets the same props and calls onCreated itself when it mounts, so the page drives
  // it through the same controller interface.
  if (failed) return <CanvasMapView {...props} />;
  return <div ref={box} className={props.className} data-map-renderer="amap" style={{ width: '100%', height: '100%' }} />;
}
