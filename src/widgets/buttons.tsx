import type { CSSProperties, ReactNode } from 'react';
import { argb } from '#/toolkit/theme';
import styles from './buttons.module.css';

export type Action = () => unknown;

const ORANGE_GRADIENT = `linear-gradient(to bottom, ${argb(0xffffc400)}, ${argb(0xffffaa00)})`;
const ORANGE_SHADOW = `0 3px 3px 0 ${argb(0x82ff9100)}`;
const DISABLED_FILL = argb(0xffdcdcdc);

export interface PrimaryButtonProps {
  /** Absent: the grey look; the button still takes taps and does nothing. */
  onPressed?: Action | null;
  /** The label; when empty, `child` is shown instead. */
  text: string;
  /** Flat fill, used only when `shadow` is off. */
  buttonColor?: number;
  child?: ReactNode;
  fontSize?: number;
  /** Default 35; the ends are fully rounded. */
  height?: number;
  /** Orange gradient with a soft shadow (default on). */
  shadow?: boolean;
  /** Default: as wide as the parent allows. */
  width?: number;
}

export interface ButtonLook {
  background: string;
  boxShadow: string;
  fontSize: number;
}

/** Fill, shadow and label size of a `PrimaryButton`, in the order the rules are tried. */
export function primaryButtonLook({ onPressed, shadow = true, buttonColor, height = 35, fontSize }: PrimaryButtonProps): ButtonLook {
  const size = fontSize ?? (height >= 40 && onPressed ? 16 : 14);
  if (!onPressed) return { background: DISABLED_FILL, boxShadow: 'none', fontSize: size };
  if (shadow) return { background: ORANGE_GRADIENT, boxShadow: ORANGE_SHADOW, fontSize: size };
  if (buttonColor === undefined) return { background: ORANGE_GRADIENT, boxShadow: 'none', fontSize: size };
  return { background: argb(buttonColor), boxShadow: 'none', fontSize: size };
}

/** A given width is kept; without one the button takes what the parent allows. The height is never squeezed. */
const sizeOf = (width: number | undefined, height: number): CSSProperties => ({
  ...(width === undefined ? { width: '100%' } : { width, flexShrink: 0 }),
  height,
  minHeight: height,
  borderRadius: height / 2,
});

/** The main action of a page, card or dialog: an orange pill. */
export function PrimaryButton(props: PrimaryButtonProps) {
  const { onPressed, text, child, height = 35, width } = props;
  const look = primaryButtonLook(props);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ ...sizeOf(width, height), background: look.background, boxShadow: look.boxShadow, color: '#FFFFFF', fontSize: look.fontSize }}
      data-enabled={onPressed ? true : undefined}
      onClick={() => onPressed?.()}
    >
      {text ? <span className={styles.label}>{text}</span> : child}
    </button>
  );
}

export interface CancelButtonProps {
  /** Absent: the button does not react to touch. */
  onPressed?: Action | null;
  text: string;
  width?: number;
  /** Default 0xFFF1F1F1. */
  backgroundColor?: number;
  /** Default 0xFF666666. */
  textColor?: number;
}

/** The secondary action beside a primary one: a flat grey pill, always 35 high. */
export function CancelButton({ onPressed, text, width, backgroundColor = 0xfff1f1f1, textColor = 0xff666666 }: CancelButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.cancel}`}
      style={{ ...(width === undefined ? { width: '100%' } : { width, flexShrink: 0 }), background: argb(backgroundColor), color: argb(textColor) }}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      <span className={styles.label}>{text}</span>
    </button>
  );
}

/** The secondary action of the add-friend dialogs: white with a thin orange outline. */
export function FeelCancelButton({ onPressed, text }: { onPressed?: Action | null; text: string }) {
  return (
    <button type="button" className={`${styles.button} ${styles.feel}`} onClick={() => onPressed?.()}>
      <span className={styles.label}>{text}</span>
    </button>
  );
}

export interface MainButtonProps {
  /** Absent: the button is inert. */
  onTap?: Action | null;
  text: string;
  /** "cancel" (light grey) or "confirm" (orange); any other text draws no background. */
  type: string;
  /** Flat fill of the "confirm" look. */
  color?: number;
  /** Default white. */
  textColor?: number;
}

function mainButtonFill(type: string, color: number | undefined): CSSProperties {
  if (type === 'cancel') return { background: `linear-gradient(to bottom, ${argb(0xfff0f0f0)}, ${argb(0xfff6f6f6)})`, boxShadow: `0 3px 3px ${argb(0xfff1f1f1)}` };
  if (type === 'confirm' && color !== undefined) return { background: argb(color) };
  if (type === 'confirm') return { background: ORANGE_GRADIENT, boxShadow: ORANGE_SHADOW };
  return {};
}

/** A 35-high button as wide as its parent, with the look its `type` names. */
export function MainButton({ onTap, text, type, color, textColor }: MainButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.main}`}
      style={{ ...mainButtonFill(type, color), color: textColor === undefined ? '#FFFFFF' : argb(textColor) }}
      data-type={type}
      onClick={() => onTap?.()}
    >
      {text ? <span className={styles.label}>{text}</span> : null}
    </button>
  );
}
