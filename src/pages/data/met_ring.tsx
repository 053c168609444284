// The ring of a day's MET, 12 being a full ring, drawn inside the intensity scale.

import type { ReactNode } from 'react';
import { ArcType, CircularPercentIndicator, CircularStrokeCap } from '#/widgets/chart/circular_percent_indicator';

export const MET_FULL_RING = 12;

export function MetRing({ met, radius, center }: { met: number; radius: number; center: ReactNode }) {
  return (
    <CircularPercentIndicator
      percent={met / MET_FULL_RING}
      radius={radius}
      lineWidth={10}
      backgroundColor={0xfff1f1f1}
      linearGradient={[0xffffe600, 0xffff7323]}
      circularStrokeCap={CircularStrokeCap.butt}
      arcType={ArcType.CUSTOM}
      center={center}
    />
  );
}
