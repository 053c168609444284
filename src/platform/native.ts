import { Capacitor } from '@capacitor/core';

/** The platform the app runs on: a phone shell or the browser. */
export type PlatformName = 'android' | 'ios' | 'web';

let platformOverride: PlatformName | null = null;

export function platformName(): PlatformName {
  if (platformOverride) return platformOverride;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** True inside the Android or iOS shell, where the native plugins answer. */
export function isNative(): boolean {
  return platformName() !== 'web';
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';

/** Tests and the demo pretend to be on a phone platform; null restores the real one. */
export function overridePlatform(name: PlatformName | null): void {
  platformOverride = name;
}
