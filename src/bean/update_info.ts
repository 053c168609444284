import { fields, flag, int, JsonRecord, record, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** The newest app version. */
export class LastVersion extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    version: text('version'),
    /** The Android package. */
    downloadUrl: text('download_url'),
    detail: text('detail'),
    fileSize: int('file_size'),
    createdAt: text('created_at'),
    minVer: text('min_ver').readOnly(),
  });
  declare id: number | null;
  declare version: string | null;
  declare downloadUrl: string | null;
  /** Release notes; a backslash followed by "n" stands for a line break. */
  declare detail: string | null;
  declare fileSize: number | null;
  declare createdAt: string | null;
  /** The lowest phone system the new version supports: an Android SDK level, or an iOS version. */
  declare minVer: string | null;
}

/** The answer of the app update check. */
export class UpdateInfo extends JsonRecord {
  static override readonly fields = fields({
    needUpdate: flag('need_update'),
    lastVersion: record('last_version', () => LastVersion),
  });
  declare needUpdate: boolean | null;
  declare lastVersion: LastVersion | null;
}

export const UpdateInfoType = registerRecord('UpdateInfo', (json) => UpdateInfo.fromJson(json));
