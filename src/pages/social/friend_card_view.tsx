// The QR friend card: the code drawn in black on a transparent background inside its quiet zone, with
// the signed-in user's avatar over its centre.

import { useMemo } from 'react';
import { useUserModel } from '#/provider/user_model';
import { useListenable } from '#/toolkit/listenable';
import { AvatarImage } from '#/widgets/avatar_image';
import { CanvasView, type Painter } from '#/widgets/canvas_view';
import { CARD_SIZE, centrePictureSide, qrModules, QUIET_ZONE } from './friend_card';
import styles from './user_friend_add_page.module.css';

/**
 * The painter draws on the canvas and the avatar is a separate element laid over it, so a changed
 * avatar leaves the painter as it is.
 */
export function FriendCard({ text }: { text: string }) {
  const user = useListenable(useUserModel()).user;
  // Building the modules is tied to the text alone; other renders hand CanvasView the same painter
  // object.
  const painter = useMemo<Painter>(() => {
    const modules = qrModules(text);
    return {
      paint(ctx) {
        // The modules share the 130 points inside the quiet zone, so a 29-module code gets cells
        // of about 4.48 points.
        const cell = (CARD_SIZE - 2 * QUIET_ZONE) / modules.length;
        ctx.fillStyle = '#000000';
        modules.forEach((row, y) =>
          row.forEach((dark, x) => {
            // Cells rarely end on whole pixels; the extra 0.01 makes neighbours overlap slightly
            // against hairline gaps.
            if (dark) ctx.fillRect(QUIET_ZONE + x * cell, QUIET_ZONE + y * cell, cell + 0.01, cell + 0.01);
          }),
        );
      },
    };
  }, [text]);
  const side = centrePictureSide();
  return (
    <div className={styles.card} style={{ width: CARD_SIZE, height: CARD_SIZE }} data-friend-card={text}>
      <CanvasView painter={painter} width={CARD_SIZE} height={CARD_SIZE} />
      <AvatarImage className={styles.cardAvatar} style={{ width: side, height: side }} avatar={user.avatar} />
    </div>
  );
}
