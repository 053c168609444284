import type { CSSProperties } from 'react';
import { argb } from '#/toolkit/theme';
import styles from './icons.module.css';
import { assetUrl } from '#/toolkit/asset_url';

export interface AssetImageProps {
  /** File name of the picture, e.g. "topbar_return.png". */
  name: string;
  /** Tints the picture's shape in one colour (0xAARRGGBB). */
  color?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** An app picture at its own size, unless the style or class says otherwise. */
export function AssetImage({ name, color, className, style, alt = '' }: AssetImageProps) {
  const url = assetUrl(name);
  const classes = [styles.image, className].filter(Boolean).join(' ');
  if (url === undefined) return <span className={classes} style={style} data-asset={name} />;
  if (color === undefined) return <img className={classes} style={style} src={url} alt={alt} data-asset={name} draggable={false} />;
  // The hidden image gives the size; the mask paints the picture's shape in the colour.
  return (
    <span className={[styles.tinted, className].filter(Boolean).join(' ')} data-asset={name} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
      <img src={url} alt="" style={style} draggable={false} />
      <span className={styles.tint} style={{ background: argb(color), '--mask': `url("${url}")` } as CSSProperties} />
    </span>
  );
}

export const arrowBack = () => <AssetImage name="topbar_return.png" />;
export const arrowBackWhite = () => <AssetImage name="topbar_return_white.png" />;
/** The back button of the shoe-operated game pages. */
export const arrowBackShoe = () => <AssetImage name="sdk_gamepop_close.png" className={styles.shoeBack} />;
export const arrowLeft = ({ color }: { color?: number } = {}) => <AssetImage name="btn_arrow_left.png" color={color} />;
export const arrowRight = ({ color }: { color?: number } = {}) => <AssetImage name="btn_arrow_right.png" color={color} />;
export const arrowRight4 = () => <AssetImage name="btn_arrow_right4.png" />;
/** The chevron at the end of list rows. */
export const arrowRight5 = () => <AssetImage name="btn_arrow_right5.png" />;
export const arrowRight6 = () => <AssetImage name="btn_arrow_right6.png" />;
export const arrowRight7 = () => <AssetImage name="btn_arrow_right7.png" />;
export const arrowTop = () => <AssetImage name="btn_arrow_top.png" />;
export const arrowBottom = () => <AssetImage name="btn_arrow_bottom.png" />;
/** The white "more" icon of dark bars. */
export const iconMore = () => <AssetImage name="topbar_more_white.png" />;
/** The grey "more" icon of white bars. */
export const iconMoreGray = () => <AssetImage name="topbar_more.png" />;

/** The separator between short texts on one line; one view shared by all. */
export const dot = <span className={styles.dot} aria-hidden />;

export const DEFAULT_AVATAR = 'user_default_avatar.png';

/** The picture address of a user's avatar: the address itself, or the default avatar when there is none. */
export function userAvatarProvider(avatar: string | null | undefined): string {
  return avatar ? avatar : (assetUrl(DEFAULT_AVATAR) ?? '');
}
