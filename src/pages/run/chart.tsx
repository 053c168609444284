// The drawing pieces of a run's tiles: the per-minute line and area chart, the average-pace marker over the
// split bars and the run data tile itself.

import type { ReactNode } from 'react';
import { argb } from '#/toolkit/theme';
import { card } from '#/widgets/decorations';
import { CanvasView, type Painter, type Size } from '#/widgets/canvas_view';
import { AssetImage } from '#/widgets/icons';
import { SportUtils } from '#/services/sport_utils';
import { avgMarker, chartLayout, INSET_LEFT } from './chart_geometry';
import styles from './run_tiles.module.css';

const AXIS = argb(0xffdcdcdc);
const LINE = argb(0xffffc400);
const LABEL = argb(0xff999999);
const LABEL_FONT = '8px sans-serif';

const sameSeries = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Axes, labels and the curve of one series; repaints when the series or its kind change. */
export class RunChartPainter implements Painter {
  /** The top label and the right-edge label stand out of the box. */
  readonly bleed = 12;

  constructor(
    readonly data: readonly number[],
    readonly fill: boolean,
  ) {}

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof RunChartPainter && old.fill === this.fill && sameSeries(old.data, this.data));
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const { axisY, yLabels, points, xLabels } = chartLayout(this.data, width, height);
    ctx.strokeStyle = AXIS;
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    ctx.moveTo(INSET_LEFT, axisY);
    ctx.lineTo(INSET_LEFT, 0);
    ctx.moveTo(INSET_LEFT, axisY);
    ctx.lineTo(width, axisY);
    ctx.stroke();

    ctx.font = LABEL_FONT;
    ctx.fillStyle = LABEL;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'right';
    for (const label of yLabels) ctx.fillText(label.text, 20, label.y, 20);
    ctx.textBaseline = 'top';
    ctx.textAlign = 'center';
    for (const label of xLabels) ctx.fillText(label.text, label.x, axisY + 5);

    const [first, ...rest] = points;
    if (!first) return;
    ctx.beginPath();
    if (this.fill) {
      ctx.moveTo(INSET_LEFT, axisY);
      ctx.lineTo(first.x, first.y);
    } else ctx.moveTo(first.x, first.y);
    let previous = first;
    for (const p of rest) {
      const midX = (previous.x + p.x) / 2;
      ctx.bezierCurveTo(midX, previous.y, midX, p.y, p.x, p.y);
      previous = p;
    }
    if (!this.fill) {
      ctx.strokeStyle = LINE;
      ctx.lineWidth = 2;
      ctx.stroke();
      return;
    }
    ctx.lineTo(previous.x, axisY);
    ctx.closePath();
    const top = Math.min(...points.map((p) => p.y));
    const gradient = ctx.createLinearGradient(0, axisY, 0, top);
    gradient.addColorStop(0, argb(0x30ffc400));
    gradient.addColorStop(1, argb(0xccffc400));
    ctx.fillStyle = gradient;
    ctx.fill();
  }
}

/** A 150-high chart of one value per minute: a line (`fill` false) or a filled area. */
export function RunChart({ data, fill }: { data: readonly number[]; fill: boolean }) {
  return (
    <div className={styles.chart} data-run-chart={fill ? 'area' : 'line'} data-points={data.length}>
      <CanvasView painter={new RunChartPainter(data, fill)} height={150} />
    </div>
  );
}

/** The dashed average-pace marker over the split bars, with its caption on top. */
export class AvgPainter implements Painter {
  constructor(
    readonly ratio: number,
    readonly pace: number,
    readonly length: number,
  ) {}

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof AvgPainter && old.ratio === this.ratio && old.pace === this.pace && old.length === this.length);
  }

  paint(ctx: CanvasRenderingContext2D, { width }: Size): void {
    const marker = avgMarker(this.ratio, this.length, width);
    if (!marker) return;
    ctx.strokeStyle = LABEL;
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    for (const [from, to] of marker.dashes) {
      ctx.moveTo(marker.x, from);
      ctx.lineTo(marker.x, to);
    }
    ctx.stroke();
    ctx.fillStyle = argb(0xff333333);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.font = '12px sans-serif';
    ctx.fillText('平均配速', marker.x, 0);
    ctx.font = '10px sans-serif';
    ctx.fillText(SportUtils.pace(this.pace), marker.x, 16);
  }
}

/** The run data tile: a white card with an icon, a title and the caller's content. */
export function BoxWidget({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <section className={styles.box} style={card()} aria-label={title}>
      <div className={styles.boxHead}>
        <AssetImage name={icon} className={styles.boxIcon} />
        <h2 className={styles.boxTitle}>{title}</h2>
      </div>
      {children}
    </section>
  );
}
