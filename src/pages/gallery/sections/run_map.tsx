/*
 * Draws a finished, synthetic run on the map widget. The generated loop is turned into timed track
 * points, RunData works out the distance from them, and both are given to the widget, whose
 * notifications come back as state and are printed over the map.
 */
import { useMemo, useState } from 'react';
import { parkLoop } from '#/platform/fixture_tracks';
import { Location } from '#/bean/jog/location';
import { MapWidget, type MapNotification } from '#/pages/run/map';
import { RunData } from '#/services/run/run_data';
import type { GallerySection } from '#/pages/gallery/gallery_section';

function Demo() {
  const [notice, setNotice] = useState<MapNotification | null>(null);
  // Computed once, so the re-render after each notification passes the widget the same track
  // array.
  const { track, data } = useMemo(() => {
    // A 3 km loop with a minute's pause after 1.2 km.
    const fixes = parkLoop(3000);
    // Points are two time units and six steps apart: index 100 gets time 200 and step 600. State 1
    // covers indexes 201 to 229, times 402 to 458.
    const points = fixes.map((fix, i) => Location.fromJson({ ...fix, time: i * 2, state: i > 200 && i < 230 ? 1 : 0, step: i * 6 }));
    const figures = new RunData(0);
    const distance = figures.calPoints(points);
    return { track: points, data: { figures, distance } };
  }, []);
  return (
    <div data-phone-frame style={{ position: 'relative', height: 640, border: '1px solid #eee' }}>
      <MapWidget
        distance={data.distance}
        mapType={0}
        showKm
        track={track}
        kmPoints={data.figures.kmPoints}
        recording={false}
        animate={false}
        videoType={0}
        onNotification={setNotice}
      />
      <p data-map-notice style={{ position: 'absolute', left: 8, top: 4, margin: 0, fontSize: 12, color: '#333' }}>
        {notice ? `${Math.round(notice.distance)} m ${notice.finished ? '已完成' : ''}` : '—'}
      </p>
    </div>
  );
}

const section: GallerySection = {
  title: 'MapWidget: a 3 km run with a pause, drawn by the canvas renderer (speed colours, markers, kilometre badges)',
  render: () => <Demo />,
};

export default section;
