// What the link reports to the server: the connection report of each link and the shoes' hardware errors.

import type { ShoeConnection, ShoeError } from '#/services/api/rest_client';
import type { DeviceEntryValue } from '#/platform/device_info';
import type { DeviceInfo } from './shoe_answers';

export interface ErrorRecord {
  code: string;
  message: string;
  detail: string;
  /** The server has stored it. */
  sent: boolean;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/** The connection report: the pair's information, the app's version and the phone's. */
export function connectionReport(
  info: DeviceInfo,
  phone: { appVer: string; os: string; entries: ReadonlyMap<string, DeviceEntryValue>; lang: string },
): ShoeConnection {
  const entry = (key: string) => String(phone.entries.get(key) ?? '');
  // Android: maker and model; iOS: the model is the machine identifier, which stands for both.
  const android = phone.os === 'android';
  return {
    shoesMac: info.mac,
    firmwareVer: info.softwareVer,
    hardwareVer: info.hardwareVer,
    appVer: phone.appVer,
    osName: phone.os,
    osVer: entry(android ? 'release' : 'systemVersion'),
    lang: phone.lang,
    phoneBrand: entry(android ? 'manufacturer' : 'model'),
    phoneModel: entry('model'),
  };
}

/** One hardware error as the server's hardware log takes it. */
export function hardwareErrorReport(
  record: ErrorRecord,
  context: { mac: string; info: DeviceInfo | null; appVer: string; device: string },
): ShoeError {
  return {
    shoesMac: context.mac,
    firmwareVer: textOf(context.info?.softwareVer),
    hardwareVer: textOf(context.info?.hardwareVer),
    appVer: context.appVer,
    errCode: record.code,
    errMsg: record.message,
    errDetail: `${record.detail} ${context.device}`,
  };
}
