// stand-in until the account pages bring the share sheet: same call, a sheet that only says so.

import type { Post } from '../bean/post';
import { showActionDialog } from './dialogs/action_dialog';

export interface ShareOptions {
  /** "social" (a post), "Link" (a shared record's web page) or "Img" (a picture file). */
  type: 'social' | 'Link' | 'Img';
  post?: Post | null;
  url?: string | null;
  hash?: string | null;
  hasDownload?: boolean;
}

/** Opens the share sheet; resolves with true when an entry finished the share. */
export async function menuShareBottom(options: ShareOptions): Promise<boolean | undefined> {
  console.log(`share sheet (stand-in): ${options.type}`);
  await showActionDialog({});
  return undefined;
}
