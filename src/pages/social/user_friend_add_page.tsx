// "二维码名片": the signed-in user's QR friend card, the scanner that reads another user's card and asks
// for friendship, a search of users to follow, and the friend requests that arrive while the page is
// open, offered one at a time.

import { useEffect, useRef, useState } from 'react';
import { UserFriend } from '#/bean/user_friend';
import { UserInfo } from '#/bean/user_info';
import { UNAVAILABLE_TEXT } from '#/platform/native_plugins';
import { qrScanner, scanQr } from '#/platform/qr_scanner';
import { SimpleModel } from '#/provider/lib/simple_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { useUserModel } from '#/provider/user_model';
import { showDialog } from '#/toolkit/dialogs';
import { useListenable } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { debounceValueChanged } from '#/utils/click';
import { ToastUtil } from '#/toolkit/toast_util';
import { buildAppBar } from '#/widgets/app_bar';
import { ScanAddFriendCustomAlertDialog } from '#/widgets/dialogs/scan_add_friend_dialog';
import { AssetImage } from '#/widgets/icons';
import { RequestErrorWidget, RequestLoadingWidget } from '#/widgets/placeholders';
import { RefreshList } from '#/widgets/refresh/refresh_list';
import { loadMoreOnceLoaded } from '#/widgets/refresh/load_more';
import { FriendCard } from './friend_card_view';
import { cardText, mergeRequests, parseCard } from './friend_card';
import { SocialSearchBox } from './social_search_box';
import { UserRow } from './user_search_row';
import styles from './user_friend_add_page.module.css';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('UserFriendAddPage');

/**
 * The timer ticks whether or not the previous reply has arrived, so a slow server can have several
 * polls under way.
 */
export const REQUEST_POLL_MS = 2000;
const ACCENT = 0xffffc400;

/**
 * The search box is a row like the others, so it scrolls with the results and stays in place
 * whatever the model's state.
 */
type Row = { kind: 'search' } | { kind: 'loading' } | { kind: 'nothing' } | { kind: 'card' } | { kind: 'user'; user: UserInfo };

/**
 * A scanned card brings its code; an incoming request has none and passes null. A tap beside the
 * dialog does not close it, so the user has to choose one of its own ways out or go back.
 */
const showFriendDialog = (user: UserInfo, code: string | null, isRequest: boolean) =>
  showDialog<boolean>(() => <ScanAddFriendCustomAlertDialog user={user} code={code} isRequest={isRequest} />, { barrierDismissible: false });

export function UserFriendAddPage() {
  // The loader below is created once and would keep the first render's state for good; through a
  // ref it reads the current keyword for each page.
  const keyword = useRef('');
  const model = useViewStateLifecycle(() => {
    const search: SimpleModel = new SimpleModel(async (page) => {
      // Without a keyword the result is empty and the server is not asked, which leaves room for
      // the friend card.
      if (keyword.current === '') return [];
      return search.handlePage(await search.api.userSearch(keyword.current, page));
    });
    // Marked busy from the start, so the first render shows the loading row before the first
    // search has begun.
    search.setBusy();
    return search;
  });
  useListenable(model);
  useListenable(useUserModel());
  // `text` follows each key press, while shownKeyword changes only when a search starts. Typing
  // "ab" fills the box at once; the rows still go by the old keyword until the debounce fires.
  const [text, setText] = useState('');
  const [shownKeyword, setShownKeyword] = useState('');
  const [card, setCard] = useState<string | null>(null);
  const live = useRef(true);

  const search = (value: string) => {
    // A debounced call may still fire after the page has closed.
    if (!live.current) return;
    // Must be set before initData, whose loader reads it.
    keyword.current = value;
    setShownKeyword(value);
    model.initData();
  };
  // Kept for the page's whole life: a new one per render would have its own timer, and each key
  // press would search. It holds the first render's `search`, which works because that touches
  // only refs, setters and the one model.
  const [debounced] = useState(() => debounceValueChanged((value) => search(value)));

  // The card and the first (empty) search once; the request poll from the opening to the close.
  useOnMount((live) => {
    model.api
      .getNewFriendCode()
      .then((reply) => {
        // A reply without a code leaves the card null, and its row is then left out.
        const textOf = reply.data === null || reply.data === undefined ? null : cardText(reply.data);
        if (live() && textOf) setCard(textOf);
      })
      .catch(logFailure(log, 'the friend card'));
    model.initData();
  });
  useEffect(() => {
    // The cleanup sets this to false, so a further run of the effect has to set it back.
    live.current = true;
    // The queue lives in the effect, as nothing on the page draws it. If one reply brings two
    // requests, the first opens a dialog and `next` stays 0; later replies only merge. Closing
    // makes `next` 1, and the second is offered when a following poll answers, not at once.
    const requests: UserFriend[] = [];
    let next = 0;
    let open = false;
    const poll = setInterval(() => {
      model.api
        .getFriendRequest()
        .then((reply) => {
          if (!live.current) return;
          mergeRequests(requests, reply.data ?? []);
          if (open || next >= requests.length) return;
          const entry = requests[next];
          // Set before the dialog opens, so that a reply of an overlapping poll cannot open a
          // second one.
          open = true;
          // However the dialog closes (its own ways, or the system back), the request counts as answered.
          void showFriendDialog(entry.socialInfo!, null, true).finally(() => {
            open = false;
            next++;
          });
        })
        .catch(logFailure(log, 'the friend requests'));
    }, REQUEST_POLL_MS);
    return () => {
      // Clearing the timer does not stop requests already under way; their replies, a waiting
      // debounce and a running scan check this flag.
      live.current = false;
      clearInterval(poll);
    };
  }, [model]);

  const onText = (value: string) => {
    setText(value);
    debounced(value);
  };
  // Searches at once instead of through the debounce, so the results make way for the friend card
  // without delay.
  const clear = () => {
    setText('');
    search('');
  };

  const users = model.list as UserInfo[];

  const scan = async () => {
    if (!qrScanner().available) {
      ToastUtil.show(UNAVAILABLE_TEXT.qrScan);
      return;
    }
    let granted = false;
    try {
      // An error while asking counts as a refusal: `granted` stays false and the same toast is
      // shown.
      granted = await qrScanner().requestCameraPermission();
    } catch (error) {
      log.warn('no camera permission:', error);
    }
    if (!granted) {
      ToastUtil.show('没有相机的使用权限');
      return;
    }
    const scanned = parseCard(await scanQr(ACCENT));
    // A scan that yields no friend card ends silently, as does one that returns after the page has
    // closed.
    if (!scanned || !live.current) return;
    // A failed lookup is logged and becomes null, so it ends the scan just like a reply without a
    // user.
    const reply = await model.api.getUserInfo(scanned.uid).catch((error: unknown) => (log.error('the scanned user:', error), null));
    const user = reply?.data instanceof UserInfo ? reply.data : null;
    if (!user || !live.current) return;
    await showFriendDialog(user, scanned.code, false);
  };

  // A failed search and an empty one share the "nothing" row. With no keyword and nothing found
  // the rows are search and card; with "ab" and no match they are search and nothing. The card
  // also stays under the loading row while the keyword is empty.
  const rows: Row[] = [{ kind: 'search' }];
  if (model.isBusy) rows.push({ kind: 'loading' });
  else if (model.isIdle) rows.push(...users.map((user): Row => ({ kind: 'user', user })));
  else if (shownKeyword !== '') rows.push({ kind: 'nothing' });
  if (!model.isIdle && shownKeyword === '' && card !== null) rows.push({ kind: 'card' });

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'search':
        // The search key only takes the focus from the field, as typing has already started the
        // debounced search. The clear button follows the searched keyword, not the typed text.
        return <SocialSearchBox value={text} onChange={onText} onSubmit={() => (document.activeElement as HTMLElement | null)?.blur()} onClear={shownKeyword !== '' ? clear : undefined} />;
      case 'loading':
        return <RequestLoadingWidget />;
      case 'nothing':
        return (
          <div className={styles.nothing}>
            <RequestErrorWidget message="暂无相关用户~" image="emptypage-image-nonetwork.png" />
          </div>
        );
      case 'card':
        // This row is added only when the card has text, which the assertion below relies on.
        return (
          <div className={styles.cardBox}>
            <FriendCard text={card!} />
          </div>
        );
      case 'user':
        return <UserRow user={row.user} api={model.api} followedAccent />;
    }
  };

  const scanAction = (
    <button key="scan" type="button" className={styles.scanAction} onClick={() => void scan().catch(logFailure(log, 'the scan'))}>
      <AssetImage name="fiends_image_scanning.png" />
      扫一扫
    </button>
  );

  // User keys get a "u" before the id to keep them apart from the other rows, whose kind is key
  // enough because each occurs at most once.
  return (
    <main className={styles.page} data-page="user-friend-add">
      {buildAppBar({ title: '二维码名片', actions: [scanAction] })}
      <RefreshList
        className={styles.list}
        controller={model.refreshController}
        onRefresh={() => model.refresh()}
        onLoad={loadMoreOnceLoaded(model)}
        items={rows}
        rowKey={(row) => (row.kind === 'user' ? `u${row.user.id}` : row.kind)}
        renderRow={renderRow}
        estimatedRowHeight={64}
      />
    </main>
  );
}
