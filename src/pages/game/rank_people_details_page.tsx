// stand-in until its page is built
import type { User } from '../../bean/user';
import { StandInPage } from '../stand_in_page';

export function RankPeopleDetailsPage(_props: { user: User }) {
  return <StandInPage title="排行详情" />;
}
