// stand-in until its page is built
import type { JogDetail } from '../../bean/jog/detail';
import { StandInPage } from '../stand_in_page';

/** The share pictures of one run, with the map picture. */
export function RunShare({ detail }: { detail: JogDetail; mapPicture: string }) {
  return <StandInPage title={`分享运动 ${detail.id ?? ''}`} />;
}
