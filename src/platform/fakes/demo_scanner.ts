import { installQrScanner, ScannerError, type ScanOptions } from '#/platform/qr_scanner';
import type { DemoFake } from './test_control';

/** The card of the fake server's user 10004 (its friend code is the user id in base 36). */
const DEMO_CARD = JSON.stringify({ uid: 10004, code: `kvq-friend-${(10004).toString(36)}` });

/**
 * The QR scanner at a desk: each scan reads the card set last (the demo's, of user 10004, at first). Test
 * commands set the next text read (null: the scan is cancelled), refuse the camera, and list the scans.
 */
export const scannerDemoFake: DemoFake = {
  name: 'scanner',
  install(control) {
    let next: string | null = DEMO_CARD;
    let granted = true;
    const scans: { method: string; options: ScanOptions }[] = [];
    installQrScanner({
      available: true,
      requestCameraPermission: async () => granted,
      invoke: async (method, options) => {
        scans.push({ method, options });
        if (next === null) throw new ScannerError('cancelled', options.MESSAGE_CANCEL_TEXT);
        return next;
      },
    });
    control.register('scanner.next', (text: string | null) => {
      next = text;
    });
    control.register('scanner.refuse', (refused: boolean) => {
      granted = !refused;
    });
    control.register('scanner.scans', () => scans);
  },
};
