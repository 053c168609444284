// A ring that fills up to a fraction, animated over one second, with the caller's view in its middle:
// the daily target ring and the intensity (MET) dials with their five coloured bands.

import { useEffect, useState, type ReactNode } from 'react';
import { CanvasView, type Painter, type Size } from '#/widgets/canvas_view';
import {
  ArcType, backgroundArc, bandSeparatorTurns, CircularStrokeCap, excessTicks, gradientRotation, hasExcessTicks,
  metBandArcs, progressArc, progressOf, ringRadius, type Arc,
} from './circular_percent_geometry';
import { addEvenStops, cssColor, degrees, WHITE, type Argb } from './paint';
import { runTween } from './tween';

export { ArcType, CircularStrokeCap } from './circular_percent_geometry';

const FILL_MS = 1000;

export interface CirclePainterSettings {
  /** The shown fraction. */
  progress: number;
  /** The side of the square box. */
  radius: number;
  lineWidth: number;
  backgroundColor: Argb;
  progressColor: Argb;
  linearGradient: readonly Argb[];
  circularStrokeCap: CircularStrokeCap;
  arcType: ArcType;
}

const lineCapOf = (cap: CircularStrokeCap): CanvasLineCap =>
  cap === CircularStrokeCap.round ? 'round' : cap === CircularStrokeCap.butt ? 'butt' : 'square';

export class CirclePainter implements Painter {
  /** The progress angle P in degrees, at most 360. */
  readonly angle: number;
  /** How far the fraction goes beyond 1. */
  readonly excess: number;

  constructor(readonly settings: CirclePainterSettings) {
    ({ angle: this.angle, excess: this.excess } = progressOf(settings.progress));
  }

  /** The angle stops at a full turn, so the excess decides too: past 100 % only the ticks change. */
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof CirclePainter) || old.angle !== this.angle || old.excess !== this.excess;
  }

  paint(ctx: CanvasRenderingContext2D, { width }: Size): void {
    const { radius, lineWidth, backgroundColor, progressColor, linearGradient, circularStrokeCap, arcType } = this.settings;
    const centre = width / 2;
    const r = ringRadius(radius, lineWidth);
    ctx.lineCap = lineCapOf(circularStrokeCap);
    ctx.lineWidth = lineWidth;
    const strokeArc = (arc: Arc, style: string | CanvasGradient) => {
      ctx.strokeStyle = style;
      ctx.beginPath();
      ctx.arc(centre, centre, r, degrees(arc.start), degrees(arc.start + arc.sweep));
      ctx.stroke();
    };
    const turned = (turn: number, draw: () => void) => {
      ctx.save();
      ctx.translate(centre, centre);
      ctx.rotate(degrees(turn));
      ctx.translate(-centre, -centre);
      draw();
      ctx.restore();
    };

    strokeArc(backgroundArc(arcType), cssColor(backgroundColor));

    let lineStyle: string | CanvasGradient = cssColor(progressColor);
    if (this.angle > 0 && linearGradient.length > 0) {
      const gradient = ctx.createConicGradient(gradientRotation(circularStrokeCap, lineWidth, r), centre, centre);
      addEvenStops(gradient, linearGradient);
      lineStyle = gradient;
    }

    if (hasExcessTicks(arcType) && this.excess > 0) {
      for (const tick of excessTicks(arcType, this.excess, linearGradient, backgroundColor)) {
        turned(tick.turn, () => {
          ctx.fillStyle = cssColor(tick.color);
          ctx.beginPath();
          ctx.roundRect(centre - 1, lineWidth + 4 - 1.5, 2, 3, 5);
          ctx.fill();
        });
      }
    }

    ctx.lineJoin = 'round';
    if (arcType === ArcType.CUSTOM_3) {
      for (const band of metBandArcs(this.angle)) strokeArc(band.arc, cssColor(band.color));
      for (const turn of bandSeparatorTurns()) {
        turned(turn, () => {
          ctx.fillStyle = cssColor(WHITE);
          ctx.fillRect(centre - 1, 0, 2, lineWidth);
        });
      }
    } else {
      const arc = progressArc(arcType, this.angle);
      if (arc) strokeArc(arc, lineStyle);
    }
  }
}

export interface CircularPercentIndicatorProps {
  /** 0 or more; 1 is a full ring, more lights the excess ticks. */
  percent: number;
  /** The side of the square box that holds the ring. */
  radius: number;
  lineWidth: number;
  backgroundColor: Argb;
  progressColor?: Argb;
  linearGradient: readonly Argb[];
  circularStrokeCap: CircularStrokeCap;
  arcType: ArcType;
  center: ReactNode;
}

/** The fraction shown: animates from 0 at the start, then from the previous percent to each new one. */
function useAnimatedFraction(percent: number): number {
  const [shown, setShown] = useState(0);
  const [range, setRange] = useState({ from: 0, to: percent });
  if (range.to !== percent) setRange({ from: range.to, to: percent });
  useEffect(() => runTween(range.from, range.to, FILL_MS, setShown), [range]);
  return shown;
}

export function CircularPercentIndicator({
  percent, radius, lineWidth, backgroundColor, progressColor = 0xfff44336, linearGradient, circularStrokeCap, arcType, center,
}: CircularPercentIndicatorProps) {
  if (percent < 0) throw new RangeError('Percent value must be a double between 0.0 and 1.0');
  const shown = useAnimatedFraction(percent);
  const painter = new CirclePainter({ progress: shown, radius, lineWidth, backgroundColor, progressColor, linearGradient, circularStrokeCap, arcType });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}>
      <div style={{ position: 'relative', width: radius, height: radius }}>
        <CanvasView painter={painter} width={radius} height={radius} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{center}</div>
      </div>
    </div>
  );
}
