// What the shoes' answers hold: the device information and data answers (0xA1 subtypes 0 and 1), the
// charge state (0xA7) and the hardware error reports (0xAD). Readers throw `ShortPayloadError` for an
// answer too short for its fields, so that nothing of it is applied.

import { versionCompare } from '#/utils/version';
import { PayloadReader } from './shoe_frame';

export interface DeviceInfo {
  name: string;
  softwareVer: string;
  hardwareVer: string;
  /** Shoe 0's address. */
  mac: string;
  /** Both addresses, shoe 0 first. */
  device: [string, string];
}

const NAME_BYTES = 64;

/** "0A:1B:…": a shoe's Bluetooth address as the information answer gives it. */
export const addressText = (bytes: readonly number[]) => bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(':');

/** The older of two version texts, compared part by part; shoe 1's when they are equal. */
export function olderVersion(shoe0: string, shoe1: string): string {
  return versionCompare(shoe0, shoe1) < 0 ? shoe0 : shoe1;
}

/** The device information answer, subtype byte first (89 bytes; more are ignored). */
export function readDeviceInfo(payload: readonly number[]): DeviceInfo {
  const reader = new PayloadReader([...payload]);
  reader.u8();
  const name = String.fromCharCode(...reader.take(NAME_BYTES).filter((byte) => byte !== 0));
  const shoe = () => {
    const address = addressText(reader.take(6));
    const version = reader.take(4);
    const build = reader.u16();
    return { address, hardware: version.slice(1, 4).join('.'), firmware: [version[1], version[2], build].join('.') };
  };
  const left = shoe();
  const right = shoe();
  return {
    name,
    softwareVer: olderVersion(left.firmware, right.firmware),
    hardwareVer: olderVersion(left.hardware, right.hardware),
    mac: left.address,
    device: [left.address, right.address],
  };
}

/** The device data answer, subtype byte first: 21 bytes, or 25 with the two ADC values. */
export function readDeviceData(payload: readonly number[]): Record<string, number> {
  const reader = new PayloadReader([...payload]);
  reader.u8();
  const data: Record<string, number> = {};
  for (const shoe of [0, 1]) {
    data[`${shoe}_electricity`] = reader.u8();
    data[`${shoe}_temperature`] = reader.u8();
    data[`${shoe}_pressure`] = reader.u32();
    reader.take(4);
  }
  if (reader.remaining >= 4) {
    data['0_adc'] = reader.u16();
    data['1_adc'] = reader.u16();
  }
  return data;
}

/** The charge answer: the shoe (0 or 1) and its state; null for anything else. */
export function readCharge(payload: readonly number[]): { shoe: 0 | 1; state: number } | null {
  if (payload.length < 2 || (payload[0] !== 0 && payload[0] !== 1)) return null;
  return { shoe: payload[0], state: payload[1] };
}

export const CHARGING = 2;
export const CHARGED = 3;

/** Both shoes charging or full. */
export const bothCharging = (charge: Readonly<Record<0 | 1, number>>) => charge[0] >= CHARGING && charge[1] >= CHARGING;

/** A hardware error report: the code as text and "左鞋："/"右鞋：" with the shoe's text; null when too short. */
export function readHardwareError(payload: readonly number[]): { code: string; message: string } | null {
  if (payload.length < 2) return null;
  const side = payload[0] === 0 ? '左鞋' : '右鞋';
  return { code: String(payload[1]), message: `${side}：${String.fromCharCode(...payload.slice(2))}` };
}
