/*
 * Checks the colours, text styles and sizes of theme.ts against fixed values, and the custom
 * properties derived from them against those the stylesheet declares.
 */
import { readFileSync } from 'node:fs';
import { argb, colors, cssVariables, textTheme } from './theme';

/**
 * Reads the first :root block up to its first closing brace; without such a block the result is an
 * empty record. Each declaration must end in a semicolon to be found.
 */
function rootVariables(css: string): Record<string, string> {
  const root = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? '';
  return Object.fromEntries([...root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]));
}

describe('theme', () => {
  it('declares in theme.css exactly the values of theme.ts', () => {
    const css = readFileSync(new URL('../theme.css', import.meta.url), 'utf8');
    // Equality runs both ways: a variable missing from either side fails, as does a differing
    // value.
    expect(rootVariables(css)).toEqual(cssVariables());
  });

  it.each([
    [0xffffc400, '#FFC400'],
    [0xff333333, '#333333'],
    [0xe6000000, 'rgba(0, 0, 0, 0.902)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('turns 0x%s into %s', (value, css) => {
    // For 0xe6000000 the alpha is 230, and 230 / 255 rounds to 0.902.
    expect(argb(value)).toBe(css);
  });

  it('holds the app look', () => {
    expect(colors.accent).toBe('#FFC400');
    expect(textTheme.displayLarge).toEqual({ fontSize: 18, fontWeight: 600, color: '#333333', lineHeight: 1.2 });
    expect(textTheme.bodyMedium.color).toBe('#999999');
    expect(cssVariables()).toMatchObject({ '--card-radius': '10px', '--button-height': '35px', '--color-card': '#FFFFFF' });
  });
});
