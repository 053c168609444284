/*
 * Lets the user choose a target for a live measurement, either an amount or minutes. The page
 * builds both forms once and shows one at a time; each form keeps its own value, which comes from
 * a preset tile or from the custom page. Confirming closes the page with the pair that
 * targetResult makes from the visible form's value.
 */
import { useState } from 'react';
import { openRoute } from '#/services/navigation/open_route';
import { appNavigator } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { AssetImage } from '#/widgets/icons';
import { TargetPresets } from '#/widgets/target/target_presets';
import shared from '#/widgets/target/run_pages.module.css';
import styles from '#/widgets/target/run_target_page.module.css';
import own from './real_time_motion_page.module.css';
import { customValue, firstTab, startValue, tabLabel, targetForms, targetResult, type TargetForm } from './motion_target';

/**
 * In the order of targetForms, amount then minutes; "press" or "normal" is added for the tab's
 * state.
 */
const TAB_ICONS = ['setgoals_icon_kilometre_', 'setgoals_icon_duration_'];

function Form({ form, tab }: { form: TargetForm; tab: number }) {
  // Value and tile sit in one state so that they change together. The form's initial value is read
  // only on the first render.
  const [{ value, selected }, setChoice] = useState(() => startValue(form));
  const custom = async () => {
    const text = await openRoute('runTargetCustom', { value, type: form.type });
    const typed = customValue(typeof text === 'string' ? text : undefined);
    // Leaving the custom page without text, or with text that is no number, keeps the current
    // choice. A typed value selects no tile, even when it equals a preset: 300 is stored with -1,
    // not 3.
    if (typed !== null) setChoice({ value: typed, selected: -1 });
  };
  // Only the display is cut to a whole number: 12.5 shows as 12, but confirming passes 12.5 on.
  return (
    <div className={styles.form}>
      <div className={styles.chosen} data-target-value>
        {value === 0 ? (
          <span className={own.unlimited}>无限制</span>
        ) : (
          <>
            <span className={styles.bigFigure}>{Math.trunc(value)}</span>
            <span className={styles.unit}>{form.unit}</span>
          </>
        )}
      </div>
      <button type="button" className={styles.customPill} onClick={() => void custom()}>
        自定义
      </button>
      <TargetPresets labels={form.labels} selected={selected} onSelect={(i) => setChoice({ value: form.values[i]!, selected: i })} />
      <div className={styles.confirm}>
        <PrimaryButton text="确定目标" height={44} onPressed={() => appNavigator.pop(targetResult(tab, value))} />
      </div>
    </div>
  );
}

/** "设定目标" of a live measurement: closes with [amount, minutes] (the tab not on screen 0), nothing on back. */
export function MotionTargetPage({ countTarget, minuteTarget, types }: { countTarget: number; minuteTarget: number; types: readonly [number, number] }) {
  const [forms] = useState(() => targetForms(countTarget, minuteTarget, types));
  // When both targets are set, the amount decides and its tab opens.
  const [tab, setTab] = useState(() => firstTab(countTarget));
  // Both forms stay mounted and the inactive one is merely hidden, so switching tabs does not lose
  // what was chosen there. The form types serve as keys, so the two must differ.
  return (
    <div className={shared.page}>
      {buildAppBar({ title: '设定目标' })}
      <div className={styles.tabs} role="tablist">
        {forms.map((form, i) => (
          <button key={form.type} type="button" role="tab" aria-selected={i === tab} className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`} onClick={() => setTab(i)}>
            <AssetImage name={`${TAB_ICONS[i]}${i === tab ? 'press' : 'normal'}.png`} />
            {tabLabel(form.type)}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      {forms.map((form, i) => (
        <div key={form.type} hidden={i !== tab} className={styles.tabBody}>
          <Form form={form} tab={i} />
        </div>
      ))}
    </div>
  );
}
