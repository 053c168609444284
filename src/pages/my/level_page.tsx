// The signed-in user's level: points with the way to the points shop, the level badge, the exercise minutes
// towards the next level, and the first four badges got with the way to all achievements.

import type { AchievementInfoData } from '#/bean/achievement_info';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useListenable } from '#/toolkit/listenable';
import { SimpleModel } from '#/provider/lib/simple_model';
import { openRoute } from '#/services/navigation/open_route';
import { LoginApi } from '#/services/api/login_api';
import { locator } from '#/toolkit/locator';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { AssetImage } from '#/widgets/icons';
import { BoxWidget } from '#/widgets/placeholders';
import { CustomClassicalFooter } from '#/widgets/refresh/classical_footer';
import { LoadFailed } from '#/widgets/refresh/load_failed';
import { ModelList } from '#/widgets/refresh/model_list';
import { barFraction, ProgressBar } from '#/widgets/social/achievement_progress';
import { achievementWidget } from '#/widgets/social/achievement_widget';
import { AchievementsEmpty } from './achievement_views';
import { logFailure, logger } from '#/toolkit/log';
import styles from './level_page.module.css';

const log = logger('level');

const SHOWN_ACHIEVEMENTS = 4;

/** The links' small arrow, in the links' grey on the white cards. */
const linkArrow = () => <AssetImage name="btn_arrow_right4.png" color={0xff999999} />;

/** The page loads no further pages: its list ends without a footer line. */
class NoFooter extends CustomClassicalFooter {
  override contentBuilder() {
    return null;
  }
}
const noFooter = new NoFooter(0xff999999);

/** The level overview as a one-element list; a failure is printed and fails the load, whose placeholder offers a retry. */
export function levelLoader(api: LoginApi) {
  return async (): Promise<unknown[]> => {
    try {
      return [(await api.getAchievementInfo()).data];
    } catch (error) {
      log.warn('the level overview was not loaded:', error);
      throw error;
    }
  };
}

function LevelCard({ data, onShop }: { data: AchievementInfoData; onShop: () => void }) {
  const { exp, nextLevelExp: next } = data;
  return (
    <BoxWidget
      padded
      child={
        <div className={styles.levelCard} data-card="level">
          <div className={styles.ends}>
            <span>
              积分:<span className={styles.accent}>{data.score ?? 0}</span>
            </span>
            <button type="button" className={styles.link} onClick={onShop}>
              积分商城{linkArrow()}
            </button>
          </div>
          <img className={styles.badge} src={data.level?.logo || undefined} alt="" />
          <div className={styles.levelNumber}>{`Lv.${data.level?.level ?? ''}`}</div>
          <div className={styles.expLabel}>
            <span className={styles.accent}>{exp}</span>/{exp + next}
          </div>
          <ProgressBar fraction={barFraction(exp, exp + next)} track={0xffeeeeee} height={12} />
          <div className={styles.ends}>
            <span>
              累积运动：<span className={styles.accent}>{exp}</span>分钟
            </span>
            <span>{`再运动 ${next} 分钟可升级`}</span>
          </div>
        </div>
      }
    />
  );
}

function AchievementsCard({ data }: { data: AchievementInfoData }) {
  const earned = data.getAchievementList;
  return (
    <BoxWidget
      padded
      child={
        <div data-card="achievements">
          <div className={styles.ends}>
            <span className={styles.cardTitle}>我的成就</span>
            <button type="button" className={styles.link} onClick={() => void openRoute('achievement', { data })}>
              {'查看全部  '}
              {linkArrow()}
            </button>
          </div>
          {earned.length === 0 ? (
            <AchievementsEmpty />
          ) : (
            <div className={styles.grid}>
              {earned.slice(0, SHOWN_ACHIEVEMENTS).map((achievement, index) => (
                <div key={index} className={styles.cell}>
                  {achievementWidget(achievement)}
                </div>
              ))}
            </div>
          )}
        </div>
      }
    />
  );
}

type Section = 'level' | 'achievements';

function LevelBody({ model }: { model: SimpleModel }) {
  // The overview loaded last; a reload that failed keeps it, in its error state.
  const data = model.isBusy ? null : ((model.list[0] as AchievementInfoData | null | undefined) ?? null);
  // Points spent in the shop change the balance: the overview is read again, in place, when the shop closes.
  const openShop = () =>
    void openRoute('scoreShopPage')
      .then(() => model.refresh())
      .catch(logFailure(log, 'the overview after the shop'));
  const sections: Section[] = data ? ['level', 'achievements'] : [];
  return (
    <ModelList
      model={model}
      className={styles.list}
      loadingInList
      loadMore="never"
      items={sections}
      rowKey={(section) => section}
      footer={noFooter}
      renderRow={(section) => (section === 'level' ? <LevelCard data={data!} onShop={openShop} /> : <AchievementsCard data={data!} />)}
      empty={null}
      error={<LoadFailed onRetry={() => model.initData()} />}
    />
  );
}

export function LevelPage() {
  const model = useViewStateLifecycle(() => new SimpleModel(levelLoader(locator.get(LoginApi))), (m) => m.initData());
  useListenable(model);
  return (
    <div className={styles.page} data-page="level">
      <AssetImage name="mylevel_bg.png" className={styles.background} />
      <div className={styles.bar}>
        {buildSliverAppBar('我的等级', {
          backgroundColor: 0x00000000,
          textStyle: { fontSize: 18, fontWeight: 600, lineHeight: 1.2, color: '#FFFFFF' },
          canBack: false,
          whiteBackButton: true,
          brightness: 1,
        })}
      </div>
      <LevelBody model={model} />
    </div>
  );
}
