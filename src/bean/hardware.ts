import { fields, JsonRecord, local, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** The latest shoe firmware that the server offers. */
export class Hardware extends JsonRecord {
  static override readonly fields = fields({
    ver: text('ver'),
    hardwareVer: text('hardware_ver'),
    name: text('name'),
    msg: text('msg'),
    /** The package address. */
    file: text('file'),
    time: text('time'),
    _minHardwareVer: text('min_hardware_ver').dropped(),
    _maxHardwareVer: text('max_hardware_ver').dropped(),
    _minAppVer: text('min_app_ver').dropped(),
    _maxAppVer: text('max_app_ver').dropped(),
    // Set by the shoe link before it offers the update.
    softwareVer: local(),
    devices: local(),
  });
  declare ver: string | null;
  declare hardwareVer: string | null;
  declare name: string | null;
  declare msg: string | null;
  declare file: string | null;
  declare time: string | null;
  /** The shoes' firmware version when the offer was made. */
  declare softwareVer: string | null;
  /** The shoes' Bluetooth addresses, shoe 1 first. */
  declare devices: string[] | null;
}

export const HardwareType = registerRecord('Hardware', (json) => Hardware.fromJson(json));
