// Whether a post's or comment's text needs its fold toggle: laid out at 16 points in the screen width less
// 24, it takes more lines than the folded text shows.

const FONT_SIZE = 16;
/** The card's side margins together. */
const TEXT_INSET = 24;

/** A text's width at 16 points; without a canvas (tests), wide characters count one em and others about half. */
function measurer(): (text: string) => number {
  if (typeof OffscreenCanvas !== 'undefined') {
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (context) {
      context.font = `${FONT_SIZE}px ${getComputedStyle(document.documentElement).getPropertyValue('--font-family') || 'sans-serif'}`;
      return (text) => context.measureText(text).width;
    }
  }
  return (text) => [...text].reduce((sum, char) => sum + (/[\u1100-\uffff]/.test(char) ? FONT_SIZE : FONT_SIZE * 0.55), 0);
}

/** The width the text is laid out in: the screen's less the side margins. */
export const foldWidth = (): number => window.innerWidth - TEXT_INSET;

/** Whether `text`, wrapped at `width`, needs more than `maxLines` lines. */
export function isExpansion(text: string, maxLines: number, width = foldWidth(), measure = measurer()): boolean {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    lines++;
    for (const char of paragraph) {
      if (line !== '' && measure(line + char) > width) {
        lines++;
        line = char;
      } else {
        line += char;
      }
      if (lines > maxLines) return true;
    }
  }
  return lines > maxLines;
}
