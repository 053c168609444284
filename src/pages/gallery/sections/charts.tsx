/*
 * Shows the chart painters, percentage rings, split bars and the ruler with sample data built in
 * place. Small generators make dated items or plain number arrays, and stateful wrappers turn them
 * into a painter on every render and give it to CanvasView. Pointer events are converted to
 * positions inside the canvas, stored in React state, and so reach the next painter. The sample
 * values come from a formula or a literal, while the dates follow the day on which the module is
 * loaded.
 */
import { useState, type PointerEvent, type ReactNode } from 'react';
import { formatYmd, formatYmdHms } from '#/utils/date_parse';
import { CanvasView } from '#/widgets/canvas_view';
import { Chart, ChartMode, type ChartItem, type ChartOptions } from '#/widgets/chart/chart';
import { chartLayout } from '#/widgets/chart/chart_geometry';
import { ArcType, CircularPercentIndicator, CircularStrokeCap } from '#/widgets/chart/circular_percent_indicator';
import { DataChart } from '#/widgets/chart/data_chart';
import { LinearProgressIndicator } from '#/widgets/chart/linear_progress_indicator';
import { RulerWidget } from '#/widgets/chart/ruler';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { Example as GalleryExample } from '#/pages/gallery/gallery_example';

/**
 * Props are spread first, so the white background and the painter marker win over anything a
 * caller might pass under those names.
 */
const Example = (props: { name: string; caption: string; children: ReactNode }) => <GalleryExample {...props} background="#fff" marker="painter" />;

// Sample data that looks like a real week of use; fixed so screenshots compare.
const wave = (i: number, base: number, swing: number) => Math.round(base + swing * Math.sin(i * 1.7) + (swing / 2) * Math.cos(i * 0.6));
/**
 * Read once at module load and shared by the sample dates and the Chart constructor, so both agree
 * on what today is even when a render happens after midnight.
 */
const now = new Date();
/**
 * Used both to compute the touch point and to draw the chart. If the two widths differed, the
 * point would no longer be sure to fall in Wednesday's bar.
 */
const TOUCHED_WIDTH = 320;

/**
 * Eighteen records within today, in ascending order. Hours run from 5 to 22 and minutes step by 13
 * modulo 60: i = 5 gives 10:05 and i = 17 gives 22:41, so no record slips into the next day.
 */
function dayItems(): ChartItem[] {
  return Array.from({ length: 18 }, (_, i) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), i + 5, (i * 13) % 60);
    // The wave can dip to 900 - 700 - 350 = -150 at the extreme, so negative results are cut to
    // zero.
    return { date: formatYmdHms(at), value: Math.max(0, wave(i, 900, 700)) };
  });
}

/**
 * Gives one item per calendar day. The day number is raised inside the Date constructor, which
 * rolls over month ends: starting on the 30th of a 31-day month, i = 2 lands on the 1st of the
 * next. Adding 24-hour steps instead could skip or repeat a date when the clocks change.
 */
function daysOf(from: Date, count: number, base: number, swing: number): ChartItem[] {
  return Array.from({ length: count }, (_, i) => ({ date: formatYmd(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i)), value: Math.max(0, wave(i, base, swing)) }));
}

/**
 * getDay counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Monday
 * gives 0, Wednesday 2, Sunday 6. A day number below 1 rolls back into the previous month.
 */
const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
const firstOfMonth = new Date(now.getFullYear(), now.getMonth(), 1);
/**
 * Day 0 of the next month is the last day of this one, which makes getDate the length of the
 * month. In December the month index 12 rolls into January, and the result is still 31.
 */
const daysThisMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();

/**
 * Wraps Chart with a remembered touch point. Height defaults to 200, the same figure
 * touchedWeekChart uses for its layout, so the two have to change together.
 */
function PeriodChart({ items, mode, options, valueSplit, width, height = 200 }: {
  items: ChartItem[]; mode: number; options?: ChartOptions; valueSplit: number; width?: number; height?: number;
}) {
  const [touch, setTouch] = useState<{ dx: number; dy: number } | null>(null);
  // Until the first press touch is null and spreads to nothing, so a dx and dy given in options
  // stay in force; after a press the stored point replaces them. The chart is new on each render,
  // therefore initData has to run again before CanvasView gets it.
  const chart = new Chart(now, items, mode, { ...options, ...touch });
  chart.initData({ valueSplit });
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Client coordinates become offsets from the element's top left corner: a press at clientX 150
    // on a box starting at 30 gives dx 120.
    setTouch({ dx: event.clientX - box.left, dy: event.clientY - box.top });
  };
  return <CanvasView painter={chart} width={width} height={height} onPointerDown={onPointerDown} />;
}

/**
 * A plain function called during render, not a component, so it must not use hooks itself; the
 * state lives in the PeriodChart it returns.
 */
function touchedWeekChart() {
  // The run statistics page passes the touch point: here the point lies inside Wednesday's bar.
  const wednesday = chartLayout(ChartMode.week, now, now, TOUCHED_WIDTH, 200).slots[2].centre;
  // daysOf supplies only the dates here, as its values are all replaced by the list. Index 2 is
  // Wednesday with 7.45, which needs the two decimals asked for in the options, and Saturday is a
  // day with 0.
  const items = daysOf(monday, 7, 6, 4).map((item, i) => ({ ...item, value: [3.2, 5.8, 7.45, 2.1, 9.6, 0, 4.4][i] }));
  return <PeriodChart items={items} mode={ChartMode.week} valueSplit={5} width={TOUCHED_WIDTH} options={{ dx: wednesday, dy: 150, decimal: 2, unit: 'km' }} />;
}

/**
 * Wraps DataChart so that pressing or dragging moves the selection. selectedX starts at 0 and
 * initialIndex is passed along unchanged on each render.
 */
function SelectableDataChart({ period, data, labels, unit, color, target, yValues, initialIndex }: {
  period: number; data: number[]; labels: string[]; unit: string; color: number; target: number; yValues: number[]; initialIndex: number;
}) {
  const [selectedX, setSelectedX] = useState(0);
  const select = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse that merely hovers also sends pointermove, with no button held. Ignoring those keeps
    // the selection where the last press or drag left it.
    if (event.type === 'pointermove' && event.buttons === 0) return;
    setSelectedX(event.clientX - event.currentTarget.getBoundingClientRect().left);
  };
  const chart = new DataChart({ onLayout: () => {}, color, data, selectedX, initialIndex, target, unit, labels, period, yValues });
  // pan-y leaves vertical scrolling to the browser while sideways drags keep arriving as pointer
  // moves. Without it the browser could take over a horizontal touch drag and cancel the pointer.
  return <CanvasView painter={chart} height={220} onPointerDown={select} onPointerMove={select} style={{ touchAction: 'pan-y' }} />;
}

/**
 * Shared ring defaults. They are spread before the other props, which is how the HALF rings can
 * replace the round cap with butt.
 */
const ring = { backgroundColor: 0xfff1f1f1, circularStrokeCap: CircularStrokeCap.round } as const;
const ORANGE = [0xffffc400, 0xffff5b1d];
const BLUE = [0xff4facfe, 0xff2f80ed];
const MET = [0xffffbfa8, 0xff9c2b00];

function Centre({ value, unit }: { value: string; unit: string }) {
  return (
    <span style={{ textAlign: 'center', color: '#333', font: '600 20px/1.1 sans-serif' }}>
      {value}
      <br />
      <small style={{ font: '400 11px sans-serif', color: '#999' }}>{unit}</small>
    </span>
  );
}

/**
 * The centre texts are written by hand or computed beside percent, not read back from the ring, so
 * both must be edited together. The MET rings use a scale of 12: 5 / 12 is about 0.42 and 11 / 12
 * about 0.92. The CUSTOM row goes on to 1.5 to show a value past the full arc.
 */
function Rings() {
  const row = { display: 'flex', justifyContent: 'space-around', flexWrap: 'wrap', gap: 8 } as const;
  return (
    <>
      <Example name="circular-custom" caption="CircularPercentIndicator CUSTOM 0 % / 50 % / 100 % / 150 %">
        <div style={row}>
          {[0, 0.5, 1, 1.5].map((percent) => (
            <CircularPercentIndicator key={percent} {...ring} percent={percent} radius={80} lineWidth={6} linearGradient={ORANGE} arcType={ArcType.CUSTOM} center={<Centre value={`${percent * 100}`} unit="%" />} />
          ))}
        </div>
      </Example>
      <Example name="circular-met" caption="CircularPercentIndicator CUSTOM_3, MET 5 and MET 11">
        <div style={row}>
          <CircularPercentIndicator {...ring} percent={5 / 12} radius={140} lineWidth={10} linearGradient={MET} arcType={ArcType.CUSTOM_3} center={<Centre value="5.0" unit="MET" />} />
          <CircularPercentIndicator {...ring} percent={11 / 12} radius={140} lineWidth={10} linearGradient={MET} arcType={ArcType.CUSTOM_3} center={<Centre value="11.0" unit="MET" />} />
        </div>
      </Example>
      <Example name="circular-full-half" caption="CircularPercentIndicator FULL 0.65 (target ring) and HALF 0.5, 1.0">
        <div style={row}>
          <CircularPercentIndicator {...ring} percent={0.65} radius={120} lineWidth={6} linearGradient={BLUE} arcType={ArcType.FULL} center={<Centre value="65" unit="%" />} />
          <CircularPercentIndicator {...ring} percent={0.5} radius={100} lineWidth={8} linearGradient={BLUE} circularStrokeCap={CircularStrokeCap.butt} arcType={ArcType.HALF} center={<Centre value="50" unit="%" />} />
          <CircularPercentIndicator {...ring} percent={1} radius={100} lineWidth={8} linearGradient={BLUE} circularStrokeCap={CircularStrokeCap.butt} arcType={ArcType.HALF} center={<Centre value="100" unit="%" />} />
        </div>
      </Example>
    </>
  );
}

/**
 * The progress values include the edge cases 0 and 1.7, and are handed to the painter without
 * clamping. The first row has its own colours, the rest share one pair, and the label doubles as
 * the React key, so it must stay unique.
 */
function Splits() {
  const other = [0xffffe600, 0xffff9100];
  const splits: [string, number, number[]][] = [['1', 0.9, ORANGE], ['2', 0.82, other], ['3', 0.45, other], ['4', 0, other], ['5', 1.7, other]];
  return (
    <Example name="linear" caption="LinearProgressIndicator 0.9 / 0.82 / 0.45 / 0 / 1.7">
      {splits.map(([label, progress, colors]) => (
        <div key={label} style={{ display: 'flex', alignItems: 'center', margin: '6px 0', font: '12px sans-serif', color: '#666' }}>
          <span style={{ width: 16 }}>{label}</span>
          <div style={{ flex: 1, margin: '0 10px', background: '#f2f2f2' }}>
            <CanvasView painter={new LinearProgressIndicator(colors, progress)} height={12} />
          </div>
        </div>
      ))}
    </Example>
  );
}

function Ruler() {
  // Starts at the same 62.0 that the ruler is given, so the text is right before the first
  // notification. The ruler's value prop stays constant; dragging only reports outwards, and the
  // new weight is not fed back.
  const [weight, setWeight] = useState(62.0);
  return (
    <Example name="ruler" caption="RulerWidget from 62.0 kg: drag sideways">
      <div data-ruler-value style={{ textAlign: 'center', font: '600 28px sans-serif', color: '#333' }}>
        {weight.toFixed(1)}
        <small style={{ font: '400 13px sans-serif', color: '#999' }}> kg</small>
      </div>
      <RulerWidget value={62.0} onNotification={(notification) => setWeight(notification.value)} />
    </Example>
  );
}

function Charts() {
  const dayLabels = ['00:00', '06:00', '12:00', '18:00', '00:00'];
  // The array index is the hour, which is why initialIndex 8 below means 08:00. The hours 0 to 5
  // are set to zero, and the later ones are cut at zero because the wave could fall to 120 - 165 =
  // -45.
  const hours = Array.from({ length: 24 }, (_, k) => (k < 6 ? 0 : Math.max(0, wave(k, 120, 110))));
  // Twelve lines up to just above the peak hour (263), as the data page scales them.
  const twelveLines = Array.from({ length: 12 }, (_, k) => k * 25);
  // The years chart gets its items newest first: back = 0 is this year with 1200, back = 5 the
  // oldest with 7300. In the week view the target of 6000 lies inside the data, with four of the
  // seven days above it, and initialIndex 3 is Thursday with 9900.
  return (
    <>
      <Example name="chart-day" caption="Chart mode 0 (day), split 500, drawMax">
        <PeriodChart items={dayItems()} mode={ChartMode.day} valueSplit={500} options={{ drawMax: true, unit: '步' }} />
      </Example>
      <Example name="chart-week" caption="Chart mode 1 (week), split 5, touch on Wednesday">
        {touchedWeekChart()}
      </Example>
      <Example name="chart-month" caption="Chart mode 2 (month), split 500, drawMax">
        <PeriodChart items={daysOf(firstOfMonth, daysThisMonth, 420, 260)} mode={ChartMode.month} valueSplit={500} options={{ drawMax: true, unit: '大卡' }} />
      </Example>
      <Example name="chart-year" caption="Chart mode 3 (year), split 5000, no items yet">
        <PeriodChart items={[]} mode={ChartMode.year} valueSplit={5000} height={160} />
      </Example>
      <Example name="chart-years" caption="Chart mode 4 (six years), split 500">
        <PeriodChart
          items={[0, 1, 2, 3, 4, 5].map((back) => ({ date: String(now.getFullYear() - back), value: [1200, 3400, 2800, 4100, 900, 7300][back] }))}
          mode={ChartMode.years}
          valueSplit={500}
          options={{ drawMax: true }}
        />
      </Example>
      <Example name="data-chart-day" caption="DataChart day view, 08:00 selected">
        <SelectableDataChart period={0} data={hours} labels={dayLabels} unit="大卡" color={0xffff5b1d} target={0} yValues={twelveLines} initialIndex={8} />
      </Example>
      <Example name="data-chart-week" caption="DataChart week view, target 6000 steps">
        <SelectableDataChart
          period={1}
          data={[5200, 8300, 3100, 9900, 6400, 12000, 700]}
          labels={['周一', '周二', '周三', '周四', '周五', '周六', '周日']}
          unit="步"
          color={0xff2f80ed}
          target={6000}
          yValues={[]}
          initialIndex={3}
        />
      </Example>
      <Rings />
      <Splits />
      <Ruler />
    </>
  );
}

const section: GallerySection = { title: 'Charts and painters', render: () => <Charts /> };
export default section;
