/** The app's fixed look. The same values are CSS custom properties in src/theme.css (kept equal by a test). */

/** A colour written as 0xAARRGGBB in CSS form: '#RRGGBB' when opaque, otherwise rgba(). */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

const WHITE = argb(0xffffffff);
const ACCENT = argb(0xffffc400);
const TEXT_DARK = argb(0xff333333);
const TEXT_GREY = argb(0xff999999);

export const colors = {
  primary: WHITE,
  accent: ACCENT,
  background: argb(0xfff1f1f1),
  pageBackground: argb(0xfff1f1f1),
  /** The colour scheme's secondary colour. */
  secondary: ACCENT,
  cursor: ACCENT,
  progress: ACCENT,
  sliderActive: ACCENT,
  sliderThumb: ACCENT,
  divider: argb(0xffdcdcdc),
  textDark: TEXT_DARK,
  textGrey: TEXT_GREY,
  white: WHITE,
  card: WHITE,
  /** Behind dialogs and bottom sheets. */
  barrier: argb(0x8a000000),
  toastBackground: argb(0xe6000000),
  toastText: WHITE,
} as const;

export interface TextStyle {
  fontSize: number;
  fontWeight: 400 | 600;
  color: string;
  lineHeight: number;
}

const style = (fontSize: number, fontWeight: 400 | 600, color: string): TextStyle => ({ fontSize, fontWeight, color, lineHeight: 1.2 });

export const textTheme = {
  displayLarge: style(18, 600, TEXT_DARK),
  displayMedium: style(25, 600, TEXT_DARK),
  displaySmall: style(16, 600, TEXT_DARK),
  headlineMedium: style(16, 600, WHITE),
  titleLarge: style(14, 400, WHITE),
  titleMedium: style(14, 400, TEXT_DARK),
  titleSmall: style(12, 400, TEXT_DARK),
  bodyLarge: style(12, 400, TEXT_GREY),
  bodyMedium: style(14, 400, TEXT_GREY),
} as const;

export type TextRole = keyof typeof textTheme;

/** Text of the toolkit's own controls. */
export const controlText = {
  tabSelected: style(16, 600, ACCENT),
  tabUnselected: style(16, 600, TEXT_DARK),
  popupMenu: style(14, 400, argb(0xff666666)),
} as const;

/** Sizes in CSS pixels. */
export const metrics = {
  cardRadius: 10,
  popupMenuRadius: 10,
  /** Pill-shaped buttons: fully rounded ends. */
  buttonHeight: 35,
  buttonRadius: 17.5,
} as const;

export const theme = {
  /** Page transitions, scrolling and the other adaptive behaviour follow iOS on both platforms. */
  platformStyle: 'ios',
  brightness: 'light',
  /** The tab indicator is as wide as its label. */
  tabIndicatorSize: 'label',
  /** App bars lie flat, without a shadow. */
  appBarElevation: 0,
  fontFamily: '-apple-system, BlinkMacSystemFont, "PingFang SC", "Helvetica Neue", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
  colors,
  textTheme,
  controlText,
  metrics,
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The CSS custom properties that src/theme.css declares, derived from the values above. */
export function cssVariables(): Record<string, string> {
  const variables: Record<string, string> = { '--font-family': theme.fontFamily };
  for (const [name, value] of Object.entries(colors)) variables[`--color-${kebab(name)}`] = value;
  for (const [role, text] of Object.entries({ ...textTheme, ...controlText })) {
    const prefix = `--text-${kebab(role)}`;
    variables[prefix] = `${text.fontWeight} ${text.fontSize}px/${text.lineHeight} var(--font-family)`;
    variables[`${prefix}-color`] = text.color;
  }
  for (const [name, value] of Object.entries(metrics)) variables[`--${kebab(name)}`] = `${value}px`;
  variables['--app-bar-shadow'] = 'none'; // elevation 0
  return variables;
}
