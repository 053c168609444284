// The system notices of the message centre: the informs, then the notices, each in the server's order.

import type { Notice } from '#/bean/notice';
import type { RestClient } from '#/services/api/rest_client';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logger } from '#/toolkit/log';

const log = logger('MessagePage');

export type NoticeLoad = 'loading' | 'failed' | 'loaded';


export class NoticeListModel extends ChangeNotifier {
  state: NoticeLoad = 'loading';
  notices: Notice[] = [];

  constructor(private readonly api: Pick<RestClient, 'getInformList' | 'getNoticeList'>) {
    super();
  }

  /** A failed inform list adds nothing; a failed notice list fails the load, which can be retried. */
  async load(): Promise<void> {
    this.state = 'loading';
    this.notifyListeners();
    const notices: Notice[] = [];
    try {
      notices.push(...((await this.api.getInformList()).data.items ?? []));
    } catch (error) {
      log.error('informs not loaded:', error);
    }
    try {
      notices.push(...((await this.api.getNoticeList({ isMsg: '0', markread: null })).data.items ?? []));
      this.notices = notices;
      this.state = 'loaded';
    } catch (error) {
      log.error('notices not loaded:', error);
      this.state = 'failed';
    }
    this.notifyListeners();
  }
}

/** A badge's text: none for 0, "99+" above 99. */
export const badgeText = (count: number): string | null => (count <= 0 ? null : count > 99 ? '99+' : String(count));

/** The notice's icon: the rank picture for rankings and rewards, else the notice picture. */
export const noticeIcon = (type: string | null): string =>
  `bbsmessage_icon_color_${type === 'rank' || type === 'receive' ? 'rank' : 'notice'}.png`;
