// The frames the phone sends: each command framed and written without response on the link's write
// characteristic, a failed write tried again a little later.

import type { BleCentral, CharacteristicRef } from '#/platform/ble';
import type { Clock } from '#/toolkit/clock';
import { log } from './link_log';
import { encodeBody, encodeFrame, hexBytes } from './shoe_frame';

const WRITE_RETRY_MS = 100;

export interface ShoeWriterDeps {
  clock: Clock;
  /** The central, once the link has opened it. */
  central(): BleCentral | null;
  characteristic(): CharacteristicRef | null;
  debug(): boolean;
}

export class ShoeWriter {
  constructor(private readonly deps: ShoeWriterDeps) {}

  /**
   * Frames and sends one command; a failed write is tried again 100 ms later, `test` attempts in all. It
   * never rejects (a failed write is logged), so callers that do not wait for it need no catch.
   */
  write(command: number, payload: readonly number[] = [], { test = 5 }: { test?: number } = {}): Promise<void> {
    const frame = encodeFrame(command, payload);
    if (this.deps.debug() && this.deps.characteristic()) log.info(`out ${command.toString(16).padStart(2, '0')} ${hexBytes(frame)}`);
    return this.send(frame, test);
  }

  /** The debug send: the first byte is the command, the rest the payload. */
  writeBody(body: readonly number[]): Promise<void> {
    const frame = encodeBody(body);
    if (this.deps.debug() && this.deps.characteristic()) log.info(`out ${hexBytes(frame)}`);
    return this.send(frame, 5);
  }

  private async send(frame: Uint8Array, attempts: number): Promise<void> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      const ref = this.deps.characteristic();
      const central = this.deps.central();
      if (!ref || !central) return;
      try {
        await central.writeWithoutResponse(ref, frame);
        return;
      } catch (error) {
        log.warn('write failed:', error);
        await this.deps.clock.sleep(WRITE_RETRY_MS);
      }
    }
  }
}
