// stand-in until its page is built
import { StandInPage } from '../stand_in_page';

/** Live motion counting; `mode` is the motion type (101 skipping, 103 high jump, 104 long jump). */
export function RealTimeMotionPage({ mode }: { mode: number }) {
  return <StandInPage title={`实时运动 ${mode}`} />;
}
