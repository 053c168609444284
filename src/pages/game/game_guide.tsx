// stand-in until the tutorial is built: it closes as a finished tutorial, with or without "never show again"
import type { GameInfoData } from '../../bean/game_info';
import { appNavigator } from '../../toolkit/navigator';
import { StandInPage } from '../stand_in_page';

export interface GameGuideProps {
  game: GameInfoData | null;
  isBasic?: boolean;
  keepLandscape?: boolean;
  hideSkip?: boolean;
}

/** Closes with [gone through or skipped, never show again]; back closes it without a result. */
export function GameGuide(_props: GameGuideProps) {
  return (
    <StandInPage
      title="互动教程"
      links={[
        { label: '完成教程', open: () => appNavigator.pop([true, false]) },
        { label: '跳过（不再显示教程）', open: () => appNavigator.pop([true, true]) },
      ]}
    />
  );
}
