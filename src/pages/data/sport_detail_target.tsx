// Today's target card of the sport detail page, the page's menu (change the target, report a data error,
// share the day) and the first-target dialog that asks a user without a daily target to choose one.

import { useEffect, useRef, useState } from 'react';
import { SportTargetToday, type SportTarget } from '#/bean/sport_target';
import type { UserModel } from '#/provider/user_model';
import { openRoute } from '#/services/navigation/open_route';
import { RestClient } from '#/services/api/rest_client';
import { showDialog } from '#/toolkit/dialogs';
import { useValue } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import type { Painter, Size } from '#/widgets/canvas_view';
import { CanvasView } from '#/widgets/canvas_view';
import { addEvenStops, cssColor } from '#/widgets/chart/paint';
import { circular } from '#/widgets/decorations';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { arrowRight6, AssetImage, iconMoreGray } from '#/widgets/icons';
import { divideMenus, menuItem, PopupMenuButton } from '#/widgets/menus';
import { LabelWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { openFeedbackGroup } from '#/widgets/feedback_groups';
import { nextAchievementParts, saveTarget, targetLine, targetMinutesOf, targetProgress, type SportDetailModel } from './sport_detail_model';
import { shareSportDay } from '#/widgets/sport_share';
import { TargetModify } from './target_modify';
import { logFailure, logger } from '#/toolkit/log';
import styles from './sport_detail_page.module.css';

const log = logger('sport detail');

/** The width of the filled part of a bar `width` wide: the ratio's share, never below 0 nor beyond the bar. */
export const filledWidth = (progress: number, width: number): number => Math.min(width, Math.max(0, width * progress));

/** The bar of today's minutes: a grey track and, over it, a yellow-to-orange gradient up to the ratio. */
export class ProgressBar implements Painter {
  constructor(readonly progress: number) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(0, 0, width, height, height / 2);
    ctx.clip();
    ctx.fillStyle = cssColor(0xffeeeeee);
    ctx.fillRect(0, 0, width, height);
    const gradient = ctx.createLinearGradient(0, 0, width, 0);
    addEvenStops(gradient, [0xffffe600, 0xffff9100]);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, filledWidth(this.progress, width), height);
    ctx.restore();
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof ProgressBar) || old.progress !== this.progress;
  }
}

/** Opens the daily duration target page; its closing answer when that is today's target state. */
async function openTargetPage(): Promise<SportTargetToday | null> {
  const result = await openRoute('targetModify');
  return result instanceof SportTargetToday ? result : null;
}

/** A target change the user made: the card shows it and the user's daily minutes follow. */
function applyTarget(model: SportDetailModel, user: UserModel, today: SportTargetToday): void {
  model.publishTarget(today);
  user.targetDuration.value = targetMinutesOf(today);
}

export function TargetCard({ model }: { model: SportDetailModel }) {
  const today = useValue(model.targetToday);
  if (today === null) {
    return (
      <section data-section="target">
        <RequestLoadingWidget />
      </section>
    );
  }
  const target = today.target;
  const detail = model.detail;
  const minutes = detail?.durationTotalDay ?? 0;
  const sum = detail?.recordsTodaySum ?? null;
  const next = detail?.nextAchievement ?? null;
  const setTarget = async () => {
    const result = await openTargetPage();
    if (result) model.publishTarget(result);
  };
  return (
    <section data-section="target">
      <div className={styles.captionRow}>
        <div className={styles.caption}>
          <LabelWidget label="今日目标" />
        </div>
        {target ? (
          <span className={styles.targetText} data-target-line="">
            {targetLine(target)}
          </span>
        ) : (
          <button type="button" className={styles.setTarget} onClick={() => void setTarget().catch(logFailure(log, 'the target change'))}>
            设立目标
            {arrowRight6()}
          </button>
        )}
      </div>
      <div className={styles.card} style={circular()}>
        <p className={styles.cardTitle}>运动时长</p>
        <p className={styles.minutes}>
          <b data-today-minutes="">{minutes}</b>
          <small>分钟</small>
        </p>
        <CanvasView painter={new ProgressBar(targetProgress(minutes, target, model.durationTarget))} height={12} data-progress={targetProgress(minutes, target, model.durationTarget)} />
        <p className={styles.todayRow}>
          消耗(大卡)<b data-today-consume="">{sum?.consume ?? 0}</b>
          <span className={styles.gap} />
          累计运动 (次)<b data-today-times="">{sum?.times ?? 0}</b>
        </p>
        <hr className={styles.divider} />
        {next && (
          <button
            type="button"
            className={styles.nextAchievement}
            data-next-achievement=""
            onClick={() => next.achievement?.id != null && void openRoute('achievementDetail', { id: next.achievement.id })}
          >
            <span>
              距离<span className={styles.accent}>{nextAchievementParts(next).name}</span>
              {nextAchievementParts(next).rest}
            </span>
            <AssetImage name="btn_arrow_right4.png" color={0xff999999} />
          </button>
        )}
      </div>
    </section>
  );
}

type MenuValue = 'modify' | 'data' | 'share';

/** The "more" button of the app bar and what its three entries do. */
export function DetailMenu({ model, user }: { model: SportDetailModel; user: UserModel }) {
  const onSelected = async (value: MenuValue) => {
    if (value === 'modify') {
      const result = await openTargetPage();
      if (result) applyTarget(model, user, result);
    } else if (value === 'data') {
      await openFeedbackGroup('2');
    } else {
      await shareSportDay({ openShare: false });
    }
  };
  return (
    <PopupMenuButton<MenuValue>
      icon={iconMoreGray()}
      offset={{ dx: 0, dy: 43 }}
      items={() =>
        divideMenus([
          menuItem<MenuValue>('modify', 'linkpop_icon_modify.png', '修改目标'),
          menuItem<MenuValue>('data', 'linkpop_icon_modify_1.png', '数据报错'),
          menuItem<MenuValue>('share', 'linkpop_icon_share.png', '数据分享'),
        ])
      }
      onSelected={(value) => void onSelected(value).catch(logFailure(log, `the menu's ${value}`))}
    />
  );
}

/**
 * "运动目标设置": the target choice panel, and a confirm that saves the last target it told of. The confirm
 * is grey and inert while its request runs, so one tap sends one request.
 */
function FirstTargetDialog() {
  const close = useCloseSelf();
  const chosen = useRef<SportTarget | null>(null);
  const [saving, setSaving] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const confirm = async () => {
    const target = chosen.current;
    if (target === null) return;
    setSaving(true);
    try {
      const reply = await saveTarget(locator.get(RestClient), target);
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg ?? '');
        return;
      }
      close(reply.data);
    } catch (error) {
      // The HTTP layer has told the user; the dialog stays for another try.
      log.warn('the target was not saved:', error);
    } finally {
      if (live.current) setSaving(false);
    }
  };
  return (
    <CustomAlertDialog
      title="运动目标设置"
      showClose
      onConfirm={saving ? null : () => void confirm()}
      content={
        <div className={styles.firstTarget} data-first-target="">
          <p className={styles.firstTargetAsk}>请选择每日运动目标</p>
          <div className={styles.firstTargetPanel}>
            <TargetModify onNotification={(notification) => (chosen.current = notification.target)} />
          </div>
        </div>
      }
    />
  );
}

/** Shows the first-target dialog; a target saved there goes to the card and the user's daily minutes. */
export async function showFirstTarget(model: SportDetailModel, user: UserModel): Promise<void> {
  const result = await showDialog<SportTargetToday | false | null>(() => <FirstTargetDialog />, { barrierDismissible: false });
  if (result instanceof SportTargetToday && !model.disposed) applyTarget(model, user, result);
}
