// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function WeightPage(_props: { isEdit: boolean }) {
  return <StandInPage title="体重信息填写" />;
}
