// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function FeedbackPage() {
  return <StandInPage title="用户反馈" />;
}
