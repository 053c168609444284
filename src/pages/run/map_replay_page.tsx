// stand-in until its page is built
import type { Location } from './location';
import { StandInPage } from '../stand_in_page';

export interface MapReplayProps {
  distance: number;
  duration: number;
  kcal: number;
  mapType: number;
  showKm: boolean;
  track: readonly Location[];
  kmPoints: ReadonlyMap<number, Location>;
  startTime: number;
  videoType: number;
}

/** The run's track replayed on the map while the screen is recorded into a video. */
export function MapReplayPage({ videoType }: MapReplayProps) {
  return <StandInPage title={`轨迹视频 ${videoType === 1 ? '20秒' : '按距离'}`} />;
}
