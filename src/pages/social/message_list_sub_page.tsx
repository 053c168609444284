// The chat tab of the message centre: one row per conversation; a tap opens the chat, a long press pins
// or deletes it.

import { useEffect, useState } from 'react';
import { MessageModel } from '#/provider/message_model';
import { useUserModel } from '#/provider/user_model';
import { RestClient } from '#/services/api/rest_client';
import { showDialog } from '#/toolkit/dialogs';
import { useListenable } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { DateFormat } from '#/utils/date_format';
import { throttle } from '#/utils/click';
import { parseDateTime } from '#/utils/date_parse';
import { useCloseSelf } from '#/widgets/dialogs/close_self';
import { CustomAlertDialog } from '#/widgets/dialogs/custom_alert_dialog';
import { AvatarImage } from '#/widgets/avatar_image';
import { AssetImage } from '#/widgets/icons';
import { useLongPress } from '#/widgets/long_press';
import { menuItemCenter, showPopupMenu } from '#/widgets/menus';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { goChat } from '#/widgets/social/chat_opener';
import { MessageListModel, type ConversationRow } from './message_list_model';
import { messageSummary } from './message_summary';
import badge from './badge.module.css';
import styles from './message_list_sub_page.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';

/**
 * The name puts this tab's failures under their own heading in the log; each catch below adds a
 * word for the step that failed, such as 'menu' or 'reload'.
 */
const log = logger('MessageListSubPage');

/**
 * Confirming closes the dialog with true, which becomes the result that offerActions awaits from
 * showDialog.
 */
function DeleteDialog() {
  const close = useCloseSelf();
  return <CustomAlertDialog title="是否删除聊天记录" onConfirm={() => close(true)} />;
}

type RowAction = 'pin' | 'delete';

/**
 * Shows the row's menu and runs the chosen action on the model. Nothing is caught here: a failing
 * pin or delete rejects the promise, so the caller has to catch it.
 */
async function offerActions(model: MessageListModel, row: ConversationRow, x: number, rowBottom: number): Promise<void> {
  // A rectangle without width or height makes the anchor a point: x from the press, y from the
  // bottom edge of the row. Only isTop 1 offers 取消置顶; any other value, null included, offers 置顶.
  const choice = await showPopupMenu<RowAction>(new DOMRect(x, rowBottom, 0, 0), {
    items: [menuItemCenter<RowAction>('pin', row.isTop === 1 ? '取消置顶' : '置顶'), menuItemCenter<RowAction>('delete', '删除聊天')],
  });
  if (choice === 'pin') await model.togglePin(row);
  // Deleting takes a second yes. The strict comparison with true means that a dialog closed with
  // no value leaves the conversation alone.
  if (choice === 'delete' && (await showDialog<boolean>(() => <DeleteDialog />)) === true) await model.delete(row);
}


/**
 * The tap goes up to the parent, because one throttle has to cover all rows together; the long
 * press goes straight to the model.
 */
export function ConversationRowView({ row, model, onOpen }: { row: ConversationRow; model: MessageListModel; onOpen: (row: ConversationRow) => void }) {
  const press = useLongPress(({ x, target }) => void offerActions(model, row, x, target.getBoundingClientRect().bottom).catch(logFailure(log, 'menu')));
  // null and '' differ here: a kind without a summary drops the line, while a text whose payload
  // cannot be read gives '' and keeps an empty one.
  const summary = messageSummary(row.type, row.data);
  // onClick stands after the spread of press, so it wins over a handler of the same name among
  // those props.
  return (
    <button
      type="button"
      className={styles.row}
      data-conversation={row.userId}
      {...press}
      onClick={() => onOpen(row)}
    >
      <AvatarImage className={`${styles.avatar} ${row.online === true ? '' : styles.offline}`} avatar={row.avatar} />
      <span className={styles.middle}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{row.name ?? ''}</span>
          {row.relate !== 'friends' && <AssetImage name="untrace.png" />}
        </span>
        {summary !== null && <span className={styles.summary}>{summary}</span>}
      </span>
      <span className={styles.right}>
        <span className={styles.time}>{DateFormat.format(parseDateTime(row.createdAt))}</span>
        {row.cout > 0 && <span className={`${badge.badge} ${badge.red}`} data-badge="">{row.cout}</span>}
      </span>
    </button>
  );
}

/** The conversation list; it reloads whenever the message model stores messages. */
export function MessageListSubPage() {
  const userModel = useUserModel();
  // The initializer runs once per mounted view, so redraws keep the same model and its rows. The
  // user's id is read at that moment and turned into a string.
  const [model] = useState(
    () =>
      new MessageListModel({
        api: locator.get(RestClient),
        messageModel: locator.get(MessageModel),
        selfId: String(userModel.user.id),
        openChat: (user) => goChat({ user, fromPush: false }),
      }),
  );
  // The render below reads loading and rows off the model, not from React state, so this
  // subscription is what redraws the list.
  useListenable(model);
  // One chat at a time: the taps while a row looks its partner up, and while that chat is open, open nothing more.
  const [open] = useState(() => throttle((row: ConversationRow) => model.open(row).catch(logFailure(log, 'open chat'))));
  useEffect(() => {
    const subscription = locator.get(MessageModel).queryStream.listen(() => void model.refresh().catch(logFailure(log, 'reload')));
    // Without the cancel, messages stored after the tab is gone would still reload its model.
    return () => void subscription.cancel();
  }, [model]);
  // The effect above refreshes only when the stream reports something, so the first load has to be
  // asked for separately.
  useOnMount(() => void model.refresh().catch(logFailure(log, 'the first load')));

  // Loading is checked before the empty list; the other way round, a load that starts without rows
  // would show 暂无消息 before its result is known.
  if (model.loading) return <RequestLoadingWidget />;
  if (model.rows.length === 0) {
    return (
      <div className={styles.empty}>
        <RequestErrorWidget image="emptypage-image-nocomment.png" message="暂无消息" />
      </div>
    );
  }
  return (
    <div className={styles.list} data-list="conversations">
      {model.rows.map((row) => (
        <ConversationRowView key={row.chatId} row={row} model={model} onOpen={(tapped) => void open(tapped)} />
      ))}
    </div>
  );
}
