// The games tab: the live motion entries and all games.

import { GameInfoView } from '#/widgets/game/game_info';
import styles from '#/widgets/game/game_info.module.css';

export function GamePage() {
  return (
    <main className={styles.page} data-page="games">
      <header className={styles.bar}>
        <h1 className={styles.title}>运动项目</h1>
      </header>
      <GameInfoView />
    </main>
  );
}
