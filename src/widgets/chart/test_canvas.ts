// A stand-in 2D context for tests: records every drawing call with the styles in force, and measures text
// as half the font size per character (ascent 0.9, descent 0.25 of the size).

export interface CanvasCall {
  name: string;
  args: unknown[];
  /**
   * The styles are copied when the call is made, so a later change of colour or font leaves
   * earlier records as they were.
   */
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
}

export interface TestGradient {
  kind: 'linear' | 'conic';
  args: number[];
  stops: [number, string][];
  addColorStop(offset: number, color: string): void;
}

export function testCanvas(): { ctx: CanvasRenderingContext2D; calls: CanvasCall[]; texts: () => { text: string; x: number; y: number; color: unknown }[] } {
  const state: Record<string | symbol, unknown> = { font: '10px sans-serif', fillStyle: '#000000', strokeStyle: '#000000' };
  const calls: CanvasCall[] = [];
  // Reads the size from the font in force at the moment of measuring: '500 12.5px serif' gives
  // 12.5, and a font without a px size falls back to 10.
  const fontSize = () => Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 10);
  const gradient = (kind: TestGradient['kind'], args: number[]): TestGradient => ({
    kind, args, stops: [], addColorStop(offset, color) { this.stops.push([offset, color]); },
  });
  const results: Record<string, (...args: never[]) => unknown> = {
    measureText: (text: string) => ({ width: text.length * fontSize() * 0.5, fontBoundingBoxAscent: fontSize() * 0.9, fontBoundingBoxDescent: fontSize() * 0.25 }),
    createLinearGradient: (...args: number[]) => gradient('linear', args),
    createConicGradient: (...args: number[]) => gradient('conic', args),
  };
  const ctx = new Proxy(state, {
    get(target, prop) {
      // A name not yet assigned counts as a drawing method and reads as a recording function; once
      // a test or painter sets it, as with lineWidth, it reads back as that plain value.
      if (typeof prop === 'string' && !(prop in target)) {
        return (...args: unknown[]) => {
          calls.push({ name: prop, args, fillStyle: target.fillStyle, strokeStyle: target.strokeStyle, font: String(target.font) });
          // Measuring and the two gradient makers have a result to give; other calls, save and
          // restore included, are just recorded and return undefined.
          return results[prop]?.(...(args as never[]));
        };
      }
      return target[prop];
    },
    set(target, prop, value) {
      target[prop] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  // Filters the record afresh at each call, so it also shows text drawn since the last look.
  const texts = () => calls.filter((c) => c.name === 'fillText').map((c) => ({ text: c.args[0] as string, x: c.args[1] as number, y: c.args[2] as number, color: c.fillStyle }));
  return { ctx, calls, texts };
}
