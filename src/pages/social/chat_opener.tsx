// Opening the chat with a user, its page loaded when it is first opened.

import { NavigatorUtil } from '../../services/navigation/navigator_util';
import { ChatPage } from '../../router/pages';
import { whenLoaded } from '../../router/router';
import type { ChatPageProps } from './chat_page';

/** Pushes the chat; resolves with what it is closed with (true after a forward). */
export function goChat(props: ChatPageProps): Promise<unknown> {
  return NavigatorUtil.goPage(() => whenLoaded(<ChatPage {...props} />));
}
