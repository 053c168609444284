// stand-in until its page is built
import type { UserInfo } from '../../bean/user_info';
import { StandInPage } from '../stand_in_page';

export interface ChatPageProps {
  user: UserInfo;
  fromPush?: boolean;
}

export function ChatPage({ user }: ChatPageProps) {
  return <StandInPage title={user.name ?? '聊天'} />;
}
