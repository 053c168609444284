// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

export function PrivacypolicyPage() {
  return <StandInPage title="隐私政策" />;
}
