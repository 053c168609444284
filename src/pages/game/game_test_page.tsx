// The game test page (a debug page of the device page): a pair of feet sliding left and right with the
// motions the game library recognises, in landscape.

import { useRef, useState } from 'react';
import { Bluetooth } from '#/services/shoes/bluetooth';
import { addPostFrameCallback } from '#/toolkit/frame';
import { useListenable } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { CanvasView, type Painter, type Size } from '#/widgets/canvas_view';
import { videoScreen } from '#/platform/screen';
import { GameTestModel } from './game_test_model';
import { logFailure, logger } from '#/toolkit/log';
import { useSession } from '#/provider/lib/on_mount';

const log = logger('game test');

const FOOT = { width: 40, height: 200, radius: 50, offset: 30, dot: 15, dotOffset: 30 };

/** The feet, shifted by x from the middle of the bottom edge, and x written at the top left. */
export class GamePainter implements Painter {
  constructor(
    readonly x: number,
    readonly y: number,
    private readonly onSize: (size: Size) => void = () => undefined,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.onSize(size);
    ctx.save();
    ctx.translate(size.width / 2 + this.x, size.height + this.y);
    ctx.fillStyle = '#333333';
    for (const side of [-1, 1]) {
      const cx = side * FOOT.offset;
      ctx.beginPath();
      ctx.roundRect(cx - FOOT.width / 2, -FOOT.height / 2, FOOT.width, FOOT.height, Math.min(FOOT.radius, FOOT.width / 2));
      ctx.fill();
      ctx.save();
      ctx.fillStyle = '#FFC400';
      for (const dy of [-FOOT.dotOffset, FOOT.dotOffset]) {
        ctx.beginPath();
        ctx.arc(cx, dy, FOOT.dot, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
    }
    ctx.restore();
    ctx.fillStyle = '#FF0000';
    ctx.font = '12px sans-serif';
    ctx.fillText(String(this.x), 50, 62, Math.max(100, ctx.measureText(String(this.x)).width));
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof GamePainter) || old.x !== this.x || old.y !== this.y;
  }
}

export function GameTestPage() {
  const [model] = useState(() => new GameTestModel(locator.get(Bluetooth)));
  useListenable(model);
  const lastSize = useRef('');
  const [height, setHeight] = useState(() => window.innerHeight);

  // The model's session lasts the page's life, across a second mount.
  useSession(() => {
    model.open();
    // Landscape as the video page turns it (its system bars hidden as well).
    const report = logFailure(log, 'turning the screen');
    videoScreen().enterFullScreen().catch(report);
    const removeFrame = addPostFrameCallback(() => model.start(Math.max(window.innerWidth, window.innerHeight)));
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => {
      removeFrame();
      window.removeEventListener('resize', onResize);
      videoScreen().leaveFullScreen().catch(report);
      model.close();
    };
  });

  // The screen's size is logged when it changes, not on each of the 125 paints a second.
  const onSize = (size: Size) => {
    const text = `bg Rect(0, 0, ${size.width}, ${size.height}), center: Offset(${size.width / 2}, ${size.height / 2})`;
    if (text !== lastSize.current) log.print(text);
    lastSize.current = text;
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }} data-page="game_test" data-x={model.x} data-target={model.target}>
      <CanvasView painter={new GamePainter(model.x, 0, onSize)} height={height} />
    </div>
  );
}
