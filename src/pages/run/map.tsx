import { Suspense, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { MapView } from '#/platform/map';
import { useOnUnmount } from '#/provider/lib/on_unmount';
import { useListenable } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { SportUtils } from '#/services/sport_utils';
import { drawKmBadge } from './km_badge';
import { RunMapModel, type MapNotification, type RunMapDeps, type RunMapFields } from './map_model';
import { mapKindOf, RunSetting } from './run_setting';
import { assetUrl } from '#/toolkit/asset_url';

export type { MapNotification } from './map_model';

/** What a page asks of its run map. */
export interface MapHandle {
  initAnimation(): Promise<void>;
  /** The path of a picture of the finished map, or null. */
  takeSnapshot(): Promise<string | null>;
}

export interface MapWidgetProps extends RunMapFields {
  /** Each progress notice of the map, the final one with `finished`. */
  onNotification?: (notice: MapNotification) => void;
  ref?: Ref<MapHandle>;
  /** Tests give their own badge maker and icons. */
  deps?: RunMapDeps;
}

const NAVI_STYLE = 5;
const log = logger('run map');

/** One recorded run on the map: speed-coloured lines, start, end and heading markers, kilometre badges. */
export function MapWidget({ onNotification, ref, deps, ...fields }: MapWidgetProps) {
  const notify = useRef(onNotification);
  notify.current = onNotification;
  const [, rebuild] = useState(0);
  const [model] = useState(
    () => new RunMapModel(fields, (notice) => notify.current?.(notice), deps ?? { badge: drawKmBadge, icon: (name) => assetUrl(name) ?? '' }),
  );
  const [setting] = useState(() => new RunSetting(() => rebuild((n) => n + 1)));
  useListenable(model);

  useEffect(() => {
    setting.mapType = fields.mapType;
    setting.loadCustomData().catch(logFailure(log, 'loading the map style'));
  }, [setting, fields.mapType]);
  // The model lives as long as the view: a second mount (StrictMode) finds it as it was.
  useOnUnmount(() => {
    setting.close();
    model.dispose();
  });
  useEffect(() => {
    model.update(fields).catch(logFailure(log, 'updating the map'));
  });
  useImperativeHandle(ref, () => ({ initAnimation: () => model.initAnimation(), takeSnapshot: () => model.takeSnapshot() }), [model]);

  const { drawnPoints, ready } = model;
  const lines = useMemo(() => SportUtils.splitLine(drawnPoints, model.avgSpeed), [drawnPoints, model.avgSpeed]);
  const first = fields.track[0];
  if (!first) return null;
  const styleIndex = fields.animate && !ready ? 2 : fields.mapType;
  return (
    <Suspense fallback={null}>
      <MapView
        mapType={mapKindOf(styleIndex)}
        customStyle={ready ? setting.customStyleOptions : null}
        initialCamera={{ target: SportUtils.toLatLng(first), zoom: 15, tilt: 0, bearing: 0 }}
        markers={[...model.markers.values()]}
        polylines={lines}
        showLabels={ready && fields.mapType !== NAVI_STYLE}
        showScale={ready}
        scrollGestures={ready}
        zoomGestures
        onCreated={(controller) => model.onMapCreated(controller)}
      />
    </Suspense>
  );
}
