// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function BasicInfoPage(_props: { username: string }) {
  return <StandInPage title="基本信息" />;
}
