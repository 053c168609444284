// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

/** The detail page of one run record on the server. */
export function RunDetailPage({ id }: { id: number }) {
  return <StandInPage title={`运动详情 ${id}`} />;
}
