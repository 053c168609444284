// Feedback: the groups the server offers, and for a group the form that picks one of its problem types,
// takes a description and sends it with the device information.

import { useCallback, useState } from 'react';
import { Application } from '#/application';
import type { FeedTypeInfoData } from '#/bean/feed_back';
import { NavigatorUtil } from '#/services/navigation/navigator_util';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { appNavigator, useRoute } from '#/toolkit/navigator';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildSliverAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { arrowRight5 } from '#/widgets/icons';
import { divideTiles } from '#/widgets/menus';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { request } from '#/widgets/request';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';
import { loadGroups } from '#/widgets/feedback_groups';
import styles from './feedback_page.module.css';

const log = logger('feedback');

/** The longest description a feedback takes. */
export const FEEDBACK_MAX_LENGTH = 500;

/**
 * The state holds one of three things: 'loading', null after a failed load, or the groups. Each
 * has its own view, so an empty list from the server shows as an empty page and not as an error.
 */
export function FeedbackPage() {
  const [groups, setGroups] = useState<FeedTypeInfoData[] | null | 'loading'>('loading');
  // Serves the first load and the retry button alike. Going back to 'loading' first replaces the
  // error view with the spinner while the new request runs.
  const load = useCallback(() => {
    setGroups('loading');
    void loadGroups().then(setGroups);
  }, []);
  useOnMount(load);
  return (
    <div className={styles.page} data-page="feedback">
      {buildSliverAppBar('用户反馈')}
      {groups === 'loading' ? (
        <div className={styles.centred}>
          <RequestLoadingWidget />
        </div>
      ) : groups === null ? (
        <RequestErrorWidget image="emptypage-image-nonetwork.png" message="网络出错啦，请点击按钮重新加载" onRetry={load} />
      ) : (
        <div className={styles.rows}>
          {[
            ...divideTiles(
              groups.map((group, index) => (
                <button key={index} type="button" className={styles.row} onClick={() => void NavigatorUtil.goPage(() => <FeedbackDetailPage data={group} />)}>
                  <span className={styles.rowText}>{group.groupName ?? ''}</span>
                  {arrowRight5()}
                </button>
              )),
              { includeLast: true },
            ),
          ]}
        </div>
      )}
    </div>
  );
}

/** Sends the feedback with the device information; true when the server took it (code 0). */
export async function postFeedback(typeId: string, content: string): Promise<boolean> {
  // Collected before the request is made; if it rejects, nothing is sent and the caller gets the
  // error.
  const extra = await Application.getDeviceInfo();
  const reply = await locator.get(RestClient).postFeedback(typeId, content, extra);
  // A reply with another code becomes false and does not throw, so callers have to look at the
  // result as well as catch errors.
  return reply.code === 0;
}

/**
 * Holds the chosen type and the text until submit() gets a true from postFeedback(); then the page
 * closes itself.
 */
export function FeedbackDetailPage({ data }: { data: FeedTypeInfoData }) {
  const route = useRoute();
  // Null means that nothing has been chosen yet, which keeps that case apart from a chosen type
  // whose own id is null. The name marks the chip and the id is what gets sent.
  const [selected, setSelected] = useState<{ name: string | null; id: string | null } | null>(null);
  const [description, setDescription] = useState('');

  // The type is checked before the text, so with both missing the user is asked for the type
  // first. Neither refusal clears what was entered.
  const submit = async () => {
    if (selected === null) {
      ToastUtil.show('请选择问题类型');
      return;
    }
    if (description === '') {
      ToastUtil.show('请详述反馈内容');
      return;
    }
    // The form stays, with what was typed, unless the server took the feedback.
    const taken = await request(() => postFeedback(selected.id ?? '', description));
    // Compared with true itself, so that a refusal by the server and a request that ended without
    // a result both leave the form open.
    if (taken !== true) return;
    ToastUtil.show('感谢你的建议，我们会第一时间解决');
    // Closing by route takes away this very page, even if another has been opened above it while
    // the request ran. Without a route of its own the navigator's pop has to do.
    if (route) closeRoute(route);
    else appNavigator.pop();
  };

  return (
    <div className={styles.page} data-page="feedback_detail">
      {buildSliverAppBar(data.groupName ?? '')}
      <div className={styles.form}>
        <div className={styles.heading}>请选择问题类型</div>
        <div className={styles.chips}>
          {(data.types ?? []).map((type, index) => {
            // Chips are matched by name; the id plays no part in the highlight. The null check
            // comes first because there is no name to read before the first choice.
            const isSelected = selected !== null && type.typeName === selected.name;
            return (
              <button
                key={index}
                type="button"
                className={`${styles.chip} ${isSelected ? styles.chipSelected : ''}`}
                aria-pressed={isSelected}
                onClick={() => setSelected({ name: type.typeName, id: type.typeId })}
              >
                {type.typeName ?? ''}
              </button>
            );
          })}
        </div>
        <div className={styles.heading}>问题详述</div>
        <textarea
          className={styles.description}
          rows={5}
          placeholder="问题详述..."
          maxLength={FEEDBACK_MAX_LENGTH}
          value={description}
          aria-label="问题详述"
          onChange={(event) => setDescription(event.target.value)}
        />
        <div className={styles.count}>{`${description.length}/${FEEDBACK_MAX_LENGTH}`}</div>
        <PrimaryButton text="提交" onPressed={() => void submit().catch(logFailure(log, 'the feedback'))} />
      </div>
    </div>
  );
}
