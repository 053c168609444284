// The run preferences: voice prompts and their interval, the map style, the kilometre labels and the run
// targets. Each page that needs them holds its own copy; the preferences store is the common ground, and the
// server gets a copy of all of them.

import { realText } from '#/bean/lib/json_value';
import { prefs } from '#/platform/prefs';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('RunSetting');

export interface MapStyle {
  type: string;
  name: string;
  /** File-name prefix of the style's two style files; absent for the styles without files. */
  custom?: string;
}

/** The run map styles; the position is what `run_map_type` stores. */
export const mapStyles: readonly MapStyle[] = [
  { type: 'normal', name: '标准', custom: '' },
  { type: 'night', name: '夜间' },
  { type: 'satellite', name: '卫星' },
  { type: 'normal_cyan', name: '青草', custom: 'cyan_' },
  { type: 'normal_dark', name: '深黑', custom: 'dark_' },
  { type: 'navi', name: '不显示' },
];

/** The index of the style of that type, or -1. */
export function selectMapIndex(type: string): number {
  return mapStyles.findIndex((style) => style.type === type);
}

export type MapKind = 'normal' | 'night' | 'satellite' | 'navi';

/** The map's own kind of a style index: 1 night, 2 satellite, 5 navi, any other normal. */
export function mapKindOf(index: number): MapKind {
  return index === 1 ? 'night' : index === 2 ? 'satellite' : index === 5 ? 'navi' : 'normal';
}

/** The style at an index; an index the app never writes (above the table) counts as style 0. */
export const styleAt = (index: number): MapStyle => mapStyles[index] ?? mapStyles[0]!;

export interface CustomStyleOptions {
  enabled: boolean;
  styleData: Uint8Array | null;
  styleExtraData: Uint8Array | null;
}

const styleFiles = import.meta.glob<string>('../../assets/mapstyle/*.data', { eager: true, query: '?raw', import: 'default' });

/** The bytes of a style file under "assets/mapstyle/". */
export type StyleFileLoader = (path: string) => Promise<Uint8Array>;

export const loadStyleFile: StyleFileLoader = async (path) => {
  const name = path.replace(/^assets\/mapstyle\//, '');
  const text = styleFiles[`../../assets/mapstyle/${name}`];
  if (text === undefined) throw new Error(`no map style file "${path}"`);
  return new TextEncoder().encode(text);
};

export const RUN_KEYS = {
  broadcastOn: 'run_broadcast',
  broadcastKm: 'run_broadcast_KM',
  mapType: 'run_map_type',
  mapKm: 'run_map_km',
  targetDuration: 'run_target_duration',
  targetDistance: 'run_target_km',
} as const;

/** A page's copy of the run preferences. `onChange` rebuilds the page once the style files are in. */
export class RunSetting {
  broadcastKm = 1;
  mapType = 0;
  mapKm = true;
  broadcastOn = true;
  readonly stepRate = 1.02;
  /** Seconds; 0 means none. */
  targetDuration = 0;
  /** Metres; 0 means none. */
  targetDistance = 0;
  readonly customStyleOptions: CustomStyleOptions = { enabled: false, styleData: null, styleExtraData: null };
  /** Set once the values were read from the store. */
  loaded = false;
  private closed = false;

  constructor(
    private readonly onChange: () => void = () => {},
    private readonly loadFile: StyleFileLoader = loadStyleFile,
  ) {}

  /** Reads the store, then the style files; nobody waits for it. */
  refreshSetting(): void {
    this.loadSetting()
      .then(() => this.loadCustomData())
      .catch(logFailure(log, 'reading the run settings'));
  }

  async loadSetting(): Promise<void> {
    const store = await prefs();
    this.broadcastOn = store.getBool(RUN_KEYS.broadcastOn) ?? true;
    this.broadcastKm = store.getInt(RUN_KEYS.broadcastKm) ?? 1;
    // The app writes 0 to 5; anything else read is brought into that range.
    this.mapType = Math.min(mapStyles.length - 1, Math.max(0, store.getInt(RUN_KEYS.mapType) ?? 0));
    this.mapKm = store.getBool(RUN_KEYS.mapKm) ?? true;
    this.targetDuration = store.getDouble(RUN_KEYS.targetDuration) ?? 0;
    this.targetDistance = store.getDouble(RUN_KEYS.targetDistance) ?? 0;
    this.loaded = true;
  }

  /** Writes the six stored values (not awaited) and sends all seven to the server; completes with its answer. */
  async updateSetting(): Promise<void> {
    const store = await prefs();
    const stored = logFailure(log, 'storing the run settings');
    store.setBool(RUN_KEYS.broadcastOn, this.broadcastOn).catch(stored);
    store.setBool(RUN_KEYS.mapKm, this.mapKm).catch(stored);
    store.setInt(RUN_KEYS.broadcastKm, this.broadcastKm).catch(stored);
    store.setInt(RUN_KEYS.mapType, this.mapType).catch(stored);
    store.setDouble(RUN_KEYS.targetDuration, this.targetDuration).catch(stored);
    store.setDouble(RUN_KEYS.targetDistance, this.targetDistance).catch(stored);
    await locator.get(RestClient).jogSetting(this.settingJson());
  }

  /** The seven values as the server takes them: compact, the reals always with a fraction. */
  settingJson(): string {
    return (
      `{"run_broadcast":${this.broadcastOn},"run_broadcast_KM":${Math.trunc(this.broadcastKm)},"run_map_type":${Math.trunc(this.mapType)},` +
      `"run_map_km":${this.mapKm},"run_step_rate":${realText(this.stepRate)},"run_target_duration":${realText(this.targetDuration)},` +
      `"run_target_km":${realText(this.targetDistance)}}`
    );
  }

  /** Loads the style files of `mapType` into the style options, then rebuilds the page. */
  async loadCustomData(mapType = this.mapType): Promise<void> {
    const style = styleAt(mapType);
    // A load that another style overtook while its files were read leaves the options alone.
    const current = () => !this.closed && mapType === this.mapType;
    if (style.custom !== undefined) {
      const data = await this.loadFile(`assets/mapstyle/${style.custom}style.data`);
      if (current()) this.customStyleOptions.styleData = data;
      const extra = await this.loadFile(`assets/mapstyle/${style.custom}style_extra.data`);
      if (current()) this.customStyleOptions.styleExtraData = extra;
    }
    if (!current()) return;
    this.customStyleOptions.enabled = style.custom !== undefined;
    this.onChange();
  }

  /** The page went away: no more rebuilds. */
  close(): void {
    this.closed = true;
  }
}
