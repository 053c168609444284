// What the device page shows of the shoe link's values, and its name rule.

import type { DeviceInfo } from '#/services/shoes/shoe_answers';

/** A name's length: each UTF-16 unit above "z" counts 2, others 1. */
export function nameLength(text: string): number {
  let length = 0;
  for (let unit = 0; unit < text.length; unit++) length += text.charCodeAt(unit) > 122 ? 2 : 1;
  return length;
}

/** 5 Chinese characters or 10 letters. */
export const NAME_LIMIT = 10;

const int = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
};

/** The battery line(s): the lower level, or in debug mode both levels and both ADC values. */
export function batteryText(data: Readonly<Record<string, unknown>>, debug: boolean): string {
  const a = int(data['0_electricity']);
  const b = int(data['1_electricity']);
  if (!debug) return `${Math.min(a, b)}%`;
  return `${a}%\t\t/\t\t${b}%\n${int(data['0_adc'])}\t\t/\t\t${int(data['1_adc'])}`;
}

/** What the page shows of the device information: none before the handshake answered, or parts of it. */
type ShownInfo = Readonly<Partial<DeviceInfo>> | null;

/** The model: the information's name, trimmed; "SHOES" without one. */
export const modelText = (info: ShownInfo): string => info?.name?.trim() ?? 'SHOES';

export const versionOf = (info: ShownInfo, key: 'softwareVer' | 'hardwareVer'): string => info?.[key] ?? '0';

export const copyText = (userId: number, info: ShownInfo): string =>
  `用户ID：${userId}\n型号：${modelText(info)}\n固件：${versionOf(info, 'softwareVer')}\n硬件：${versionOf(info, 'hardwareVer')}`;
