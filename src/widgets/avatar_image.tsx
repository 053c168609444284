import type { CSSProperties } from 'react';
import { DEFAULT_AVATAR, userAvatarProvider } from './icons';
import { assetUrl } from '#/toolkit/asset_url';

/** A user's avatar picture; the default avatar when there is none or it cannot be loaded. */
export function AvatarImage({ avatar, className, style }: { avatar: string | null | undefined; className?: string; style?: CSSProperties }) {
  const fallback = assetUrl(DEFAULT_AVATAR) ?? '';
  return (
    <img
      className={className}
      style={style}
      src={userAvatarProvider(avatar)}
      alt=""
      draggable={false}
      onError={(event) => {
        if (event.currentTarget.src !== new URL(fallback, location.href).href) event.currentTarget.src = fallback;
      }}
    />
  );
}
