// When the link offers the shoes a firmware from the server.

import type { Hardware } from '#/bean/hardware';
import { versionCompare } from '#/utils/version';

/** The name the server gives firmware meant for testing only. */
export const DEBUG_FIRMWARE_NAME = '张工<font color="#FF0000">DEBUG专用</font>';

/** Debug taps on the device page from which every offer is made. */
export const DEBUG_TAPS_FOR_ANY_OFFER = 5;

/**
 * Whether to offer the firmware to shoes on `softwareVer`: after five debug taps always; test firmware
 * whenever it differs from the shoes'; any other only when it is newer. A record without a version counts as "0.0".
 */
export function shouldOfferFirmware(softwareVer: string, hardware: Pick<Hardware, 'ver' | 'name'>, debugTapCount: number): boolean {
  if (debugTapCount >= DEBUG_TAPS_FOR_ANY_OFFER) return true;
  const offered = hardware.ver ?? '0.0';
  if (hardware.name === DEBUG_FIRMWARE_NAME) return versionCompare(softwareVer, offered) !== 0;
  return versionCompare(softwareVer, offered) < 0;
}
