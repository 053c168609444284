// A game's cover picture in its box; the box's own background alone while the picture is missing or fails.

import { useState } from 'react';

export function GameCover({ address, className }: { address: string | null | undefined; className: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = address && failed !== address;
  return (
    <span className={className} style={{ display: 'block', flex: 'none', overflow: 'hidden' }}>
      {shown && <img src={address} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} onError={() => setFailed(address)} />}
    </span>
  );
}
