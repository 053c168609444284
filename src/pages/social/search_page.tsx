// Searching posts (in all forums) and users. Before a search: the hot words and the search history; after
// one: the tabs "帖子" (post cards with the word highlighted) and "用户" (with a follow button).

import { useEffect, useMemo, useRef, useState } from 'react';
import type { UserInfo } from '#/bean/user_info';
import { SimpleModel } from '#/provider/lib/simple_model';
import { useViewStateLifecycle } from '#/provider/lib/view_state_lifecycle';
import { RestClient } from '#/services/api/rest_client';
import { useUserId } from '#/provider/user_model';
import { locator } from '#/toolkit/locator';
import { useListenable } from '#/toolkit/listenable';
import { useRoute } from '#/toolkit/navigator';
import { debounceValueChanged } from '#/utils/click';
import { closeRoute } from '#/widgets/dialogs/close_self';
import { AssetImage } from '#/widgets/icons';
import { RequestErrorWidget } from '#/widgets/placeholders';
import { LoadFailed } from '#/widgets/refresh/load_failed';
import { ModelList } from '#/widgets/refresh/model_list';
import { PostListFailed } from './post_list_rows';
import { PostWidget } from './post_widget';
import { SearchModel } from './search_model';
import { KEYWORD_TAB, SocialDetailModel } from '#/provider/social_detail_model';
import { TabStrip } from '#/widgets/social/tab_strip';
import { UserRow } from './user_search_row';
import styles from './search_page.module.css';
import { logFailure, logger } from '#/toolkit/log';
import { useOnMount } from '#/provider/lib/on_mount';

const log = logger('search');

/**
 * Cut from the shuffled list, so with more than ten words from the server the selection can differ
 * from one visit to the next.
 */
const HOT_SHOWN = 10;
/**
 * The order matters: `ResultsView` shows the posts for index 0 and the users for the other.
 */
const RESULT_TABS = ['帖子', '用户'];

/**
 * Chip keys combine the word with its index, so a word that occurs twice in the list still gets
 * two distinct keys.
 */
function Chips({ words, onTap }: { words: readonly string[]; onTap: (word: string) => void }) {
  return (
    <div className={styles.chips}>
      {words.map((word, index) => (
        <button key={`${word}-${index}`} type="button" className={styles.chip} onClick={() => onTap(word)}>
          {word}
        </button>
      ))}
    </div>
  );
}

// Each results view works out its rows from its model, so it follows the model itself: the list alone
// redrawing would keep the rows of this view's last draw.
function PostResults({ model, keyword, selfId }: { model: SocialDetailModel; keyword: string; selfId: string }) {
  useListenable(model);
  return (
    <ModelList
      model={model}
      refreshable={false}
      className={styles.list}
      items={model.isEmpty ? [] : model.list}
      rowKey={(post, index) => `${post.id ?? ''}-${index}`}
      renderRow={(post) => <PostWidget post={post} model={model} isMine={selfId === post.userId} keyword={keyword} highlight />}
      estimatedRowHeight={240}
      empty={<RequestErrorWidget message="暂时找不到您想搜索的东西喔" image="emptypage-image-nomotion.png" />}
      error={<PostListFailed onRetry={() => model.initData()} />}
    />
  );
}

function UserResults({ model, query }: { model: SimpleModel; query: string }) {
  useListenable(model);
  // Rows are passed only while the model is idle; in its other states the list is empty, so users
  // from an earlier search are not drawn. The cast is needed because the model does not carry the
  // row type.
  const users = model.isIdle ? (model.list as UserInfo[]) : [];
  return (
    <ModelList
      model={model}
      refreshable={false}
      className={styles.list}
      items={users}
      rowKey={(user, index) => `${user.id}-${index}`}
      renderRow={(user) => <UserRow user={user} api={model.api} />}
      empty={<RequestErrorWidget message={query === '' ? '请输入搜索的关键字1' : '暂无相关用户~'} image="emptypage-image-nonetwork.png" />}
      error={<LoadFailed onRetry={() => model.initData()} />}
    />
  );
}

/**
 * Only the chosen tab is mounted. Both models belong to the page, so switching tabs keeps what
 * they loaded. `keyword` is the field's current text and marks the matches in the cards; `query`
 * only picks the message of an empty user list.
 */
function ResultsView({ postModel, userModel, keyword, query, selfId }: { postModel: SocialDetailModel; userModel: SimpleModel; keyword: string; query: string; selfId: string }) {
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.results}>
      <TabStrip titles={RESULT_TABS} index={tab} onTap={setTab} height={40} />
      <div className={styles.tabPage}>{tab === 0 ? <PostResults model={postModel} keyword={keyword} selfId={selfId} /> : <UserResults model={userModel} query={query} />}</div>
    </div>
  );
}

/**
 * Three inputs lead to a search: sending the form and tapping a chip call `submit` at once, typing
 * goes through the debouncer. `submit` then feeds the history, the posts and the users side by
 * side, while `SearchModel` decides which body is drawn.
 */
export function SearchPage() {
  const model = useViewStateLifecycle(() => new SearchModel());
  useListenable(model);
  const { selfId } = useUserId();
  const route = useRoute();
  const [text, setText] = useState('');
  /** The text last searched: the user list pages through its results. */
  const submitted = useRef('');
  const postModel = useViewStateLifecycle(() => new SocialDetailModel(KEYWORD_TAB, null));
  // The loader reads the ref at each call, so further pages belong to the text last searched, even
  // when the field has been edited since.
  const userModel = useViewStateLifecycle(() => {
    const api = locator.get(RestClient);
    return new SimpleModel(async (page) => (await api.userSearch(submitted.current, page)).data.items ?? []);
  });

  useOnMount(() => {
    // The two loads are independent, each with its own catch, so a failing history does not keep
    // the hot words away, nor the reverse.
    model.getHistory().catch(logFailure(log, 'the search history'));
    model.getHot().catch(logFailure(log, 'the hot words'));
  });

  const submit = (value: string) => {
    // Must be set before `initData` below, because the user loader takes its text from this ref;
    // set later, the first page would be fetched for the previous search.
    submitted.current = value;
    // Not awaited: the post and user requests start without waiting for the history to be stored.
    model.queryValue(value).catch(logFailure(log, 'the search'));
    postModel.setKeyword(value);
    userModel.initData();
  };
  // The debounced function is created once and would hold on to the `submit` of that draw. Going
  // through the ref, renewed after every draw, it calls the current one.
  const submitRef = useRef(submit);
  useEffect(() => {
    submitRef.current = submit;
  });
  // One debouncer has to last across draws. Each keystroke redraws the page, and a fresh debouncer
  // every time would know nothing of the call still pending, so each letter could start its own
  // search.
  const onSettled = useMemo(
    () =>
      debounceValueChanged((value) => {
        // Emptying the field starts no search; the call below then just brings the default view
        // back.
        if (value !== '') submitRef.current(value);
        // Sets "suggestions" for a non-empty text, and `queryValue` sets "results" once the store
        // is ready. The page draws the same view for both, so the change between them does not
        // remount it.
        model.updateSearchValue(value);
      }),
    [model],
  );

  const choose = (word: string) => {
    // Setting the state does not trigger the input's `onChange`, so the chip's word is searched
    // once, by the direct call, and not again by the debouncer.
    setText(word);
    submit(word);
  };

  // The result also serves as the key of the body, so moving between the two views mounts a fresh
  // one and the result tabs start again at the first.
  const showsResults = model.currentBody !== 'defaultBody';
  return (
    <div className={styles.page} data-page="search">
      <header className={styles.bar}>
        <form
          className={styles.box}
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            submit(text);
          }}
        >
          <AssetImage name="searchbar_icon_search.png" />
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="请输入搜索内容"
            onChange={(event) => {
              // The field is controlled, so its text has to be updated at once; only the search
              // waits for the typing to settle.
              setText(event.target.value);
              onSettled(event.target.value);
            }}
          />
          {model.query !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => {
                // Goes straight to the model, so the default view returns without the debounce
                // delay. It also empties `query`, which hides this button.
                model.updateSearchValue('');
                setText('');
              }}
            >
              <AssetImage name="searchbar_btn_no.png" />
            </button>
          )}
        </form>
        <button type="button" className={styles.cancel} onClick={() => route && closeRoute(route)}>
          取消
        </button>
      </header>
      <div className={styles.body} key={showsResults ? 'results' : 'default'}>
        {showsResults ? (
          <ResultsView postModel={postModel} userModel={userModel} keyword={text} query={model.query} selfId={selfId} />
        ) : (
          <div className={styles.defaultView}>
            {model.hot.length > 0 && (
              <section>
                <h3 className={styles.section}>热门帖子</h3>
                <Chips words={model.hot.slice(0, HOT_SHOWN)} onTap={choose} />
              </section>
            )}
            {model.history.length > 0 && (
              <section>
                <h3 className={styles.section}>
                  历史搜索
                  <button type="button" className={styles.delete} aria-label="清空历史" onClick={() => void model.clearHistory().catch(logFailure(log, 'clearing the history'))}>
                    <AssetImage name="list_icon_del.png" />
                  </button>
                </h3>
                <Chips words={model.history} onTap={choose} />
              </section>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
