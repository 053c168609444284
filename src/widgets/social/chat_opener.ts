// Opening the chat with a user.

import { openRoute } from '#/services/navigation/open_route';
import type { PageRouteMap } from '#/services/navigation/route_map';

/** Opens the chat; resolves with what it is closed with (true after a forward). */
export function goChat(props: PageRouteMap['chat']): Promise<unknown> {
  return openRoute('chat', props);
}
