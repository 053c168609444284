// The app's QR scanner: "scan" on the channel "scanner" with an option map, answering the text read from
// one QR code. On phones it is ML Kit's barcode scanner with its bundled model (no Google services needed
// on Android): the camera preview runs behind the web view while a small frame of ours lies over it. The
// browser, and a phone build without the plugin, have no scanner: it reports itself unavailable.

import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { isNative } from './native';
import { hasNativeSide, UNAVAILABLE_TEXT } from './native_plugins';
import { logger } from '#/toolkit/log';

const log = logger('scanner');

export const SCANNER_CHANNEL = 'scanner';
export const SCAN_METHOD = 'scan';

/** The option map of a scan, keys in the order they are filled. */
export interface ScanOptions {
  SCAN_TITLE: string;
  KEY_PLAY_BEEP: boolean;
  /** "#" and the ARGB value in lower-case hexadecimal. */
  LASER_COLOR: string;
  PROMPT_MESSAGE: string;
  ERROR_MESSAGE: string;
  PERMISSION_DENIED_MESSAGE: string;
  MESSAGE_CONFIRM_TEXT: string;
  MESSAGE_CANCEL_TEXT: string;
}

/** A failure of the scanner channel (cancelled, no camera, no scanner). */
export class ScannerError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
  }
}

export interface QrScannerPort {
  /** False where nothing can scan; the feature says so instead of asking for the camera. */
  readonly available: boolean;
  /** Asks for the camera; true when it may be used. */
  requestCameraPermission(): Promise<boolean>;
  /** Invokes `method` on the channel; resolves with the read text, rejects with a `ScannerError`. */
  invoke(method: string, options: ScanOptions): Promise<string>;
}

/** The options the app scans with; the laser colour is the ARGB colour given. */
export function scanOptions(laserColor: number): ScanOptions {
  return {
    SCAN_TITLE: '扫一扫',
    KEY_PLAY_BEEP: true,
    LASER_COLOR: `#${(laserColor >>> 0).toString(16)}`,
    PROMPT_MESSAGE: '将二维码放入框内，即可自动扫描',
    ERROR_MESSAGE: '扫描错误',
    PERMISSION_DENIED_MESSAGE: '没有相机的使用权限',
    MESSAGE_CONFIRM_TEXT: '确定',
    MESSAGE_CANCEL_TEXT: '取消',
  };
}

/** The frame over the camera preview: the title, the prompt, a square in the laser colour and "取消". */
function showFrame(options: ScanOptions, cancel: () => void): () => void {
  const frame = document.createElement('div');
  frame.setAttribute('data-qr-frame', '');
  frame.style.cssText = 'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;color:#fff;font-size:15px;background:transparent';
  const title = document.createElement('div');
  title.textContent = options.SCAN_TITLE;
  title.style.cssText = 'position:absolute;top:calc(env(safe-area-inset-top) + 16px);font-size:18px';
  const square = document.createElement('div');
  square.style.cssText = `width:240px;height:240px;border:2px solid ${options.LASER_COLOR.length === 9 ? `#${options.LASER_COLOR.slice(3)}` : options.LASER_COLOR};border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,0.45)`;
  const prompt = document.createElement('div');
  prompt.textContent = options.PROMPT_MESSAGE;
  const button = document.createElement('button');
  button.textContent = options.MESSAGE_CANCEL_TEXT;
  button.style.cssText = 'padding:8px 28px;border:1px solid #fff;border-radius:18px;background:none;color:#fff;font-size:15px';
  button.onclick = cancel;
  frame.append(title, square, prompt, button);
  document.body.append(frame);
  // The web view is see-through while the camera runs behind it.
  document.documentElement.classList.add('qr-scanning');
  const hidden = [...document.body.children].filter((child) => child !== frame) as HTMLElement[];
  const visibility = hidden.map((child) => child.style.visibility);
  hidden.forEach((child) => (child.style.visibility = 'hidden'));
  const background = document.body.style.background;
  document.body.style.background = 'transparent';
  return () => {
    frame.remove();
    hidden.forEach((child, i) => (child.style.visibility = visibility[i]));
    document.body.style.background = background;
    document.documentElement.classList.remove('qr-scanning');
  };
}

const mlkitScanner: QrScannerPort = {
  available: true,
  async requestCameraPermission() {
    const status = await BarcodeScanner.requestPermissions();
    return status.camera === 'granted' || status.camera === 'limited';
  },
  async invoke(method, options) {
    if (method !== SCAN_METHOD) throw new ScannerError('notImplemented', `${SCANNER_CHANNEL}: no method ${method}`);
    return new Promise<string>((resolve, reject) => {
      let done = false;
      let hideFrame = () => {};
      const listeners: Promise<{ remove(): Promise<void> }>[] = [];
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        hideFrame();
        void Promise.all(listeners).then((handles) => handles.forEach((handle) => void handle.remove()));
        void BarcodeScanner.stopScan().catch(() => {});
        outcome();
      };
      listeners.push(
        BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
          const text = barcodes.find((barcode) => barcode.rawValue)?.rawValue;
          if (text !== undefined) finish(() => resolve(text));
        }),
        BarcodeScanner.addListener('scanError', ({ message }) => finish(() => reject(new ScannerError('scanError', message || options.ERROR_MESSAGE)))),
      );
      hideFrame = showFrame(options, () => finish(() => reject(new ScannerError('cancelled', options.MESSAGE_CANCEL_TEXT))));
      BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back }).catch((error: unknown) =>
        finish(() => reject(new ScannerError('startFailed', String(error)))),
      );
    });
  },
};

const absentScanner: QrScannerPort = {
  available: false,
  requestCameraPermission: async () => false,
  invoke: async () => {
    throw new ScannerError('unavailable', UNAVAILABLE_TEXT.qrScan);
  },
};

let impl: QrScannerPort | null = null;

export const qrScanner = (): QrScannerPort => (impl ??= isNative() && hasNativeSide('BarcodeScanner') ? mlkitScanner : absentScanner);

/** Tests and the demo install a fake; null goes back to the platform's own. */
export function installQrScanner(fake: QrScannerPort | null): void {
  impl = fake;
}

/** The text read from a QR code, or "Failed to get qr code." when the scanner failed. */
export async function scanQr(laserColor: number): Promise<string> {
  try {
    return await qrScanner().invoke(SCAN_METHOD, scanOptions(laserColor));
  } catch (error) {
    log.info(String(error));
    return 'Failed to get qr code.';
  }
}
