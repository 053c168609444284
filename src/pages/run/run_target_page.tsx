/*
 * Lets the runner set a distance or a duration as the target of a run. Both forms stay mounted and
 * the unselected one is merely hidden, so each keeps its own choice and its own copy of the run
 * settings while tabs are switched. A form waits for the stored settings, derives its first choice
 * with startChoice and then takes changes from a preset or from the keypad page. Confirming
 * converts the choice back to metres or seconds, stores it and pops the page.
 */
import { useEffect, useState } from 'react';
import { openRoute } from '#/services/navigation/open_route';
import { logFailure, logger } from '#/toolkit/log';
import { appNavigator } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { AssetImage } from '#/widgets/icons';
import { TargetPresets } from '#/widgets/target/target_presets';
import type { RunSetting } from './run_setting';
import { useRunSetting } from './setting_page';
import shared from '#/widgets/target/run_pages.module.css';
import styles from '#/widgets/target/run_target_page.module.css';

const log = logger('run target');

interface FormSpec {
  type: 0 | 1;
  tab: string;
  /**
   * Stem of an asset name; the tab button appends "press.png" or "normal.png".
   */
  icon: string;
  unit: string;
  /**
   * In the form's own unit; entry i belongs to presetLabels[i], so the two lists have to change
   * together.
   */
  presets: readonly number[];
  presetLabels: readonly string[];
}

const FORMS: readonly FormSpec[] = [
  {
    type: 0,
    tab: '公里数',
    icon: 'setgoals_icon_kilometre_',
    unit: '公里',
    presets: [0.4, 0.8, 1.0, 3.0, 5.0, 10.0, 21.09, 42.19],
    presetLabels: ['400米', '800米', '1公里', '3公里', '5公里', '10公里', '半马', '全马'],
  },
  {
    type: 1,
    tab: '运动时长',
    icon: 'setgoals_icon_duration_',
    unit: '分钟',
    presets: [10, 20, 30, 40, 60, 90],
    presetLabels: ['10分钟', '20分钟', '30分钟', '40分钟', '60分钟', '90分钟'],
  },
];

/** The tab's value in its unit (km or minutes) from metres or seconds, the stored one when none is given. */
export function startChoice(form: FormSpec, given: number, setting: RunSetting): { value: number; index: number } {
  const v = given > 0 ? given : form.type === 1 ? setting.targetDuration : setting.targetDistance;
  // Without a target above zero the first preset stands in, 0.4 km or 10 minutes.
  const value = v > 0 ? (form.type === 1 ? v / 60 : v / 1000) : form.presets[0]!;
  // An exact comparison: 1800 seconds give 30 and index 2, while 1500 give 25 and -1, no preset.
  return { value, index: form.presets.indexOf(value) };
}

function Form({ form, given }: { form: FormSpec; given: number }) {
  const setting = useRunSetting('values');
  const [choice, setChoice] = useState<{ value: number; index: number } | null>(null);
  // The null check makes this a one-time start value, so later renders do not overwrite what was
  // picked.
  useEffect(() => {
    if (setting.loaded && choice === null) setChoice(startChoice(form, given, setting));
  }, [setting, setting.loaded, choice, form, given]);
  const { value, index } = choice ?? { value: 0, index: 0 };

  const custom = async () => {
    const text = await openRoute('runTargetCustom', { value, type: form.type });
    // Going back gives no string, and a blank text would become 0 in Number(), so both leave the
    // choice as it is.
    if (typeof text !== 'string' || text.trim() === '') return;
    const number = Number(text.trim());
    if (Number.isNaN(number)) return;
    // A typed number marks no preset, even when it equals one.
    setChoice({ value: number, index: -1 });
  };

  const confirm = () => {
    // Nothing is written before the stored run preferences were read.
    if (!setting.loaded || choice === null) return;
    // 30 minutes are stored as 1800, 5 km as 5000.
    if (form.type === 1) setting.targetDuration = value * 60;
    else setting.targetDistance = value * 1000;
    // The page closes without waiting for this write; if it fails, the caller still gets the
    // target.
    setting.updateSetting().catch(logFailure(log, 'saving the target'));
    appNavigator.pop(form.type === 1 ? [0, value * 60] : [value * 1000, 0]);
  };

  // A duration is cut to whole minutes for display only: 25.5 shows as 25, while the choice keeps
  // 25.5.
  return (
    <div className={styles.form}>
      <div className={styles.chosen}>
        <span className={styles.bigFigure} data-target-value>
          {form.type === 0 ? value.toFixed(2) : String(Math.trunc(value))}
        </span>
        <span className={styles.unit}>{form.unit}</span>
      </div>
      <button type="button" className={styles.customPill} onClick={() => void custom()}>
        自定义
      </button>
      <TargetPresets labels={form.presetLabels} selected={index} onSelect={(i) => setChoice({ value: form.presets[i]!, index: i })} />
      <div className={styles.confirm}>
        <PrimaryButton text="确定目标" height={44} onPressed={confirm} />
      </div>
    </div>
  );
}

/** "设定目标": a distance or a duration for the run; closes with [metres, seconds], the other kind 0. */
export function RunTargetPage({ targetDistance = 0, targetDuration = 0 }: { targetDistance?: number; targetDuration?: number }) {
  // A given duration wins the opening tab even when a distance comes with it.
  const [tab, setTab] = useState(targetDuration > 0 ? 1 : 0);
  return (
    <div className={shared.page}>
      {buildAppBar({ title: '设定目标' })}
      <div className={styles.tabs} role="tablist">
        {FORMS.map((form, i) => (
          <button key={form.tab} type="button" role="tab" aria-selected={i === tab} className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`} onClick={() => setTab(i)}>
            <AssetImage name={`${form.icon}${i === tab ? 'press' : 'normal'}.png`} />
            {form.tab}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      {FORMS.map((form, i) => (
        <div key={form.tab} hidden={i !== tab} className={styles.tabBody}>
          <Form form={form} given={form.type === 1 ? targetDuration : targetDistance} />
        </div>
      ))}
    </div>
  );
}
