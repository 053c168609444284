/*
 * Checks the two update replies, one for the app and one for firmware. Both contain version bounds
 * that are read or checked but must not appear in the written JSON.
 */
import { Converter } from '#/services/converter';
import { Hardware } from './hardware';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';
import { UpdateInfo } from './update_info';

describe('app update and firmware replies', () => {
  it('reads the update check and writes it without "min_ver"', () => {
    const info = Converter.fromJson<UpdateInfo>({
      need_update: true,
      last_version: { id: 3, version: '2.1.0', download_url: 'u', detail: 'a\\nb', file_size: 1024, created_at: 'c', min_ver: '21' },
    }, 'UpdateInfo')!;
    expect(info.lastVersion).toMatchObject({ version: '2.1.0', detail: 'a\\nb', minVer: '21' });
    // The source literal `a\\nb` is a backslash followed by "n", not a line break. Writing JSON
    // escapes that backslash once more, so the text must hold two of them, spelled as four here.
    expect(jsonText(info)).toBe('{"need_update":true,"last_version":{"id":3,"version":"2.1.0","download_url":"u","detail":"a\\\\nb","file_size":1024,"created_at":"c"}}');
    // An absent flag is written as null, while an absent nested record loses its key.
    expect(jsonText(UpdateInfo.fromJson({}))).toBe('{"need_update":null}');
    expect(() => UpdateInfo.fromJson({ last_version: { file_size: '1024' } })).toThrow(JsonTypeError);
  });

  it('reads the firmware offer, checks the version bounds and drops them', () => {
    const hardware = Converter.fromJson<Hardware>({
      ver: '1.2', hardware_ver: '3', name: 'n', msg: 'm', file: 'f', time: 't', min_hardware_ver: '1', max_hardware_ver: null, min_app_ver: '2.0',
    }, 'Hardware')!;
    expect(hardware).toMatchObject({ ver: '1.2', softwareVer: null, devices: null });
    expect(jsonText(hardware)).toBe('{"ver":"1.2","hardware_ver":"3","name":"n","msg":"m","file":"f","time":"t"}');
    hardware.softwareVer = '1.1';
    hardware.devices = ['AA'];
    // Setting these two fields adds no keys: the count stays at the six written above.
    expect(Object.keys(hardware.toJson())).toHaveLength(6);
  });

  it.each(['min_hardware_ver', 'max_hardware_ver', 'min_app_ver', 'max_app_ver'])('a firmware offer fails on a number under "%s"', (key) => {
    // Dropped bounds are still type-checked, so a number fails the whole offer.
    expect(() => Hardware.fromJson({ [key]: 1 })).toThrow(JsonTypeError);
  });
});
