// One tab of the friends page: the mutual friends grouped by initial letter, the users the signed-in user
// follows, or those who follow the signed-in user. Pages of 50 accumulate; the friends' letter groups of a
// later page join the groups of the same key that came before.

import { UserFriend } from '#/bean/user_friend';
import { isJsonMap, type JsonMap } from '#/bean/lib/json_value';
import { InjectApi } from '#/services/api/inject_api';
import { FRIEND_PAGE_SIZE } from '#/services/api/community_client';
import { unseenItems, ViewStateRefreshListModel } from '#/provider/lib/view_state_refresh_list_model';

/** 0 friends, 1 followed by me, 2 following me. */
export type FriendTabType = 0 | 1 | 2;

/** A drawn line of a tab: a letter header, or one entry. */
export type FriendRow = { kind: 'header'; key: string } | { kind: 'entry'; entry: UserFriend };

const asEntry = (json: unknown): UserFriend | null => (isJsonMap(json) ? UserFriend.fromJson(json) : null);

export class UserFriendModel extends InjectApi(ViewStateRefreshListModel)<UserFriend> {
  override pageSize = FRIEND_PAGE_SIZE;
  searchValue: string | null = null;
  /** Every entry loaded since the last refresh: the base of the local filter. */
  originList: UserFriend[] = [];
  /** The friends' group keys in the order the server gave them. */
  tags: string[] = [];
  /** Group key to the position in `originList` of the group's first entry. */
  tagsIndex = new Map<string, number>();
  /** Position of a group's first entry to its key; a group without entries gives way to the next one. */
  tagsIndexs = new Map<number, string>();
  /** The text of the local filter; empty shows every entry. */
  filterText = '';
  private groups = new Map<string, UserFriend[]>();
  /**
   * Counts the refreshes. Only the latest one's replies change the groups and the shown list, so refreshes
   * that overlap (a keyword submitted while the first page loads) never leave an entry twice in the list.
   */
  private refreshCount = 0;
  /** Refreshes under way: the list is theirs to fill, so a filter typed meanwhile waits for the page. */
  private refreshesUnderWay = 0;

  constructor(readonly type: FriendTabType) {
    super();
  }

  /** An entry is the other user. */
  override itemKey(entry: UserFriend): unknown {
    return entry.uid;
  }

  /** Loads page 1 again with the server-side keyword (null: none). */
  submitValue(value: string | null): Promise<UserFriend[]> {
    this.searchValue = value;
    return this.refresh({ init: true });
  }

  override async loadData(pageNum = 0): Promise<UserFriend[]> {
    const p = Math.max(1, pageNum);
    const kw = this.searchValue;
    const refresh = this.refreshCount;
    // A page that a later refresh has overtaken is dropped by the list; it must not touch the groups either.
    const current = () => refresh === this.refreshCount;
    if (this.type === 2) {
      const entries = (await this.api.userFansList(kw, p)).data?.list;
      return current() ? this.takeList(entries, p) : [];
    }
    if (this.type === 1) {
      const entries = (await this.api.userFollowList(kw, p)).data?.list;
      return current() ? this.takeList(entries, p) : [];
    }
    const reply = await this.api.userFriendsTest({ kw, page: p, test: '1' });
    return current() ? this.takeGroups(reply.data?.map ?? {}, p) : [];
  }

  override async refresh(options: { init?: boolean } = {}): Promise<UserFriend[]> {
    const refresh = ++this.refreshCount;
    this.refreshesUnderWay++;
    try {
      const items = await super.refresh(options);
      if (refresh === this.refreshCount) this.applyFilter();
      return items;
    } finally {
      this.refreshesUnderWay--;
    }
  }

  override async loadMore(): Promise<UserFriend[]> {
    const items = await super.loadMore();
    if (items.length > 0) this.applyFilter();
    return items;
  }

  /** The local filter: entries whose name holds `text` (case-sensitive), and those without a name. */
  filter(text: string): void {
    this.filterText = text;
    if (this.refreshesUnderWay === 0) this.applyFilter();
  }

  get searching(): boolean {
    return this.filterText !== '';
  }

  /** The shown entries, on the friends tab with the letter headers while no filter is applied. */
  rows(): FriendRow[] {
    const rows: FriendRow[] = [];
    const headers = this.type === 0 && !this.searching;
    this.list.forEach((entry, index) => {
      const key = headers ? this.tagsIndexs.get(index) : undefined;
      if (key !== undefined) rows.push({ kind: 'header', key });
      rows.push({ kind: 'entry', entry });
    });
    return rows;
  }

  /**
   * The index in `rows` that the index bar's `key` leads to: the key's letter header, or while a filter
   * hides the headers its first shown entry. Null for a key that leads nowhere.
   */
  rowOfKey(key: string, rows: readonly FriendRow[]): number | null {
    const start = this.tagsIndex.get(key);
    if (start === undefined) return null;
    const group = this.tagsIndexs.get(start);
    if (group === undefined) return null;
    if (!this.searching) {
      const index = rows.findIndex((row) => row.kind === 'header' && row.key === group);
      return index < 0 ? null : index;
    }
    const members = new Set(this.groups.get(group) ?? []);
    const index = rows.findIndex((row) => row.kind === 'entry' && members.has(row.entry));
    return index < 0 ? null : index;
  }

  /** The entries of a later page that are not loaded already: pages may overlap. */
  private unseen(entries: readonly UserFriend[], page: number): UserFriend[] {
    return unseenItems(page === 1 ? [] : this.originList, entries, (entry) => this.itemKey(entry));
  }

  private takeList(entries: UserFriend[] | null | undefined, page: number): UserFriend[] {
    const items = this.unseen(entries ?? [], page);
    this.originList = page === 1 ? [...items] : [...this.originList, ...items];
    return items;
  }

  private takeGroups(map: JsonMap, page: number): UserFriend[] {
    if (page === 1) {
      this.groups = new Map();
      this.tags = [];
    }
    const loaded = page === 1 ? [] : this.originList;
    const items: UserFriend[] = [];
    for (const [key, values] of Object.entries(map)) {
      let group = this.groups.get(key);
      if (!group) {
        group = [];
        this.groups.set(key, group);
        this.tags.push(key);
      }
      const entries = (Array.isArray(values) ? values : []).map(asEntry).filter((entry) => entry !== null);
      const fresh = unseenItems([...loaded, ...items], entries, (entry) => this.itemKey(entry));
      group.push(...fresh);
      items.push(...fresh);
    }
    this.originList = [];
    this.tagsIndex = new Map();
    this.tagsIndexs = new Map();
    for (const [key, group] of this.groups) {
      const n = this.originList.length;
      this.tagsIndexs.set(n, key);
      this.tagsIndex.set(key, n);
      this.originList.push(...group);
    }
    // A group without entries shares its position with the next group, whose key gets the header.
    return items;
  }

  private applyFilter(): void {
    const text = this.filterText;
    const shown = text === '' ? this.originList : this.originList.filter((entry) => entry.name === null || entry.name.includes(text));
    this.list.splice(0, this.list.length, ...shown);
    this.notifyListeners();
  }
}
