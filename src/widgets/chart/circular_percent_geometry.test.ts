/*
 * Checks the percent ring's pure geometry against fixed numbers, with no canvas involved.
 * Fractions go through progressOf first, which splits them into an angle capped at 360 and an
 * excess above 1; the angle feeds the arcs and MET bands, the excess feeds the ticks. Arcs are in
 * canvas degrees, while ticks and band cuts are turns from 12 o'clock, so those pass through
 * canvasAngle before they are compared.
 */
import {
  ArcType, backgroundArc, bandSeparatorTurns, CircularStrokeCap, excessTicks, gradientRotation, metBandArcs, progressArc, progressOf, ringRadius, setColor,
} from './circular_percent_geometry';

const FROM = 0xff4facfe;
const TO = 0xff00f2fe;
/**
 * Must differ from every lit colour, because lit ticks are counted by their colour alone.
 */
const BACKGROUND = 0xfff1f1f1;
/** A turn from 12 o'clock as a canvas angle (clockwise from 3 o'clock). */
const canvasAngle = (turn: number) => (((turn + 270) % 360) + 360) % 360;

describe('arcs', () => {
  it.each([
    [ArcType.CUSTOM, 0, null],
    [ArcType.CUSTOM, 0.5, { start: 110, sweep: 160 }],
    [ArcType.CUSTOM, 1, { start: 110, sweep: 320 }],
    [ArcType.CUSTOM, 1.5, { start: 110, sweep: 320 }],
    [ArcType.HALF, 0, null],
    [ArcType.HALF, 0.5, { start: 180, sweep: 90 }],
    [ArcType.HALF, 1, { start: 180, sweep: 180 }],
    [ArcType.FULL, 0, null],
    [ArcType.FULL, 0.5, { start: 130, sweep: 180 * (172 / 220) }],
    [ArcType.FULL, 1, { start: 130, sweep: 360 * (172 / 220) }],
  ])('%s at %d fills %j', (arcType, fraction, arc) => {
    // The excess is dropped here, so 1.5 gives the same arc as 1: the angle stops at 360, and 360
    // * (1 - 40 / 360) = 320.
    const shown = progressArc(arcType, progressOf(fraction).angle);
    if (arc === null) expect(shown).toBeNull();
    else {
      expect(shown!.start).toBe(arc.start);
      expect(shown!.sweep).toBeCloseTo(arc.sweep, 9);
    }
  });

  it.each([
    [ArcType.HALF, { start: 180, sweep: 180 }],
    [ArcType.FULL, { start: 0, sweep: 360 }],
    [ArcType.CUSTOM, { start: 110, sweep: 320 }],
    [ArcType.CUSTOM_3, { start: 110, sweep: 320 }],
  ])('%s has the background %j', (arcType, arc) => {
    expect(backgroundArc(arcType)).toEqual(arc);
  });

  it('runs the ring half a line inside the box', () => {
    expect(ringRadius(120, 6)).toBe(57);
  });

  it('turns the sweep gradient so its start lies under a round or square end', () => {
    // A butt end adds nothing; the other two stick out by half the line, 3 on a radius of 57,
    // which turns the gradient back by about 3 degrees.
    expect(gradientRotation(CircularStrokeCap.butt, 6, 57)).toBeCloseTo((110 * Math.PI) / 180, 12);
    expect(gradientRotation(CircularStrokeCap.round, 6, 57)).toBeCloseTo((110 * Math.PI) / 180 - Math.atan(3 / 57), 12);
    expect(gradientRotation(CircularStrokeCap.square, 6, 57)).toBeCloseTo((110 * Math.PI) / 180 - Math.atan(3 / 57), 12);
  });

  it('name their members as text', () => {
    expect(`${ArcType.CUSTOM_3} ${CircularStrokeCap.round}`).toBe('ArcType.CUSTOM_3 CircularStrokeCap.round');
  });
});

describe('excess ticks', () => {
  const lit = (fraction: number) => excessTicks(ArcType.CUSTOM, progressOf(fraction).excess, [FROM, TO], BACKGROUND).filter((t) => t.color !== BACKGROUND);

  // Tick b lights while b / 60 <= excess: 0.01 reaches tick 0 alone, 0.5 reaches ticks 0 to 30,
  // and from 1 on all 61 are lit.
  it.each([[1.01, 1], [1.5, 31], [2, 61], [3, 61]])('at %d light %d of 61', (fraction, count) => {
    expect(lit(fraction)).toHaveLength(count);
  });

  it('run from the start of the arc to its end, in colours from the first to the second', () => {
    const ticks = excessTicks(ArcType.CUSTOM, 1, [FROM, TO], BACKGROUND);
    expect(canvasAngle(ticks[0].turn)).toBeCloseTo(110);
    expect(canvasAngle(ticks[60].turn)).toBeCloseTo(70);
    expect([ticks[0].color, ticks[60].color]).toEqual([FROM, TO]);
  });

  it('stay unlit with fewer than two gradient colours', () => {
    expect(excessTicks(ArcType.CUSTOM, 1, [FROM], BACKGROUND).every((t) => t.color === BACKGROUND)).toBe(true);
  });

  it.each([
    [0, 0xff102030, 0xff405060, 0xff102030],
    [30, 0xff102030, 0xff405060, 0xff283848],
    [60, 0x80102030, 0x20405060, 0xff405060],
    [1, 0xff0a0a0a, 0xff000000, 0xff090909],
  ])('setColor at step %d', (step, from, to, color) => {
    // Channels are truncated, not rounded: step 1 from 10 to 0 gives 9.83, hence 9. The third row
    // shows that the input alphas are ignored and the result is opaque.
    expect(setColor(step, from, to)).toBe(color);
  });
});

describe('MET bands', () => {
  it('show band 0 up to MET 4 and band 1 from there at MET 5, and no more', () => {
    // 5 / 12 of a turn is 150 degrees; band 1 begins at 120 and band 2 at 180, so the loop stops
    // after two.
    const bands = metBandArcs(progressOf(5 / 12).angle);
    expect(bands.map((b) => b.color)).toEqual([0xffffbfa8, 0xffff9d77]);
    expect(bands[0].arc.start).toBe(110);
    expect(bands[1].arc.start).toBeCloseTo(216.667, 3);
    for (const band of bands) expect(band.arc.start + band.arc.sweep).toBeCloseTo(243.333, 3);
  });

  it('draw nothing at 0 but the first band', () => {
    // Band 0 starts at bound 0 and passes the check even at angle 0, so it is returned with an
    // empty sweep.
    expect(metBandArcs(0).map((b) => b.arc.sweep)).toEqual([0]);
  });

  it('cut the ring at the end of every band', () => {
    expect(bandSeparatorTurns().map((turn) => +canvasAngle(turn).toFixed(1))).toEqual([216.7, 270, 323.3, 16.7, 70]);
  });
});
