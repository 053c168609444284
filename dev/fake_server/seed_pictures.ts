// What each seeded picture shows, so that a picture says what it is: a game's pictures its name and a motif
// of its sport, an avatar its user's initial on a colour of the user's own, a badge its tier numeral, a
// level its number, the pairing guide's steps a drawing of the step, and so on. These are SVG pictures: the
// browser sets their Chinese text in its own fonts. The photos users took (a post's, a chat's) are PNGs, as
// a real server keeps them: hills under a sun, a track on a map, with their figures drawn in pixels. A
// picture address that names none of these gets the plain stand-in photo of pictures.ts.

import { encodePng, hslRgb, hueOf, mixed, onFigures, type Rgb } from './pictures.ts';
import { forumsTable } from './seed/community_tables.ts';
import { findGame } from './seed/game.ts';
import { findUser } from './seed/users.ts';
import type { FakeStore } from './store.ts';

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

const escaped = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A text at (x, y), its baseline in the middle of the glyphs. */
function label(x: number, y: number, size: number, text: string, { fill = '#fff', weight = 700, anchor = 'middle', opacity = 1 } = {}): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT}" font-weight="${weight}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}" dominant-baseline="central">${escaped(text)}</text>`;
}

/** An SVG picture of `width` x `height` pixels. */
function picture(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const gradient = (id: string, top: string, bottom: string, x2 = 0, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;

const backdrop = (width: number, height: number, top: string, bottom: string) => `${gradient('bg', top, bottom, 1, 1)}<rect width="${width}" height="${height}" fill="url(#bg)"/>`;

/** A motif drawn in a 100 x 100 box, placed at (x, y) and `size` across. */
const placed = (x: number, y: number, size: number, motif: string, opacity = 1) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})" opacity="${opacity}">${motif}</g>`;

const STROKE = 'fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"';

/** A figure's head and body: its head at (hx, hy), a polyline of limbs. */
const figure = (hx: number, hy: number, limbs: string[]) => `<circle cx="${hx}" cy="${hy}" r="8" fill="#fff"/>${limbs.map((points) => `<polyline points="${points}" ${STROKE} stroke-width="6"/>`).join('')}`;

/** The motifs of the games' sports. */
const MOTIFS: Record<string, string> = {
  // A jumper in the air, the rope swung round under the feet.
  rope: `${figure(50, 22, ['50,31 50,58', '50,40 32,50', '50,40 68,50', '50,58 40,74', '50,58 60,74'])}<path d="M32 50 C 10 70, 20 96, 50 92 C 80 96, 90 70, 68 50" ${STROKE} stroke-width="3"/>`,
  // Two footprints and notes of a beat.
  rhythm: `<g fill="#fff"><ellipse cx="34" cy="64" rx="10" ry="16"/><circle cx="30" cy="40" r="4"/><circle cx="38" cy="41" r="3"/><ellipse cx="62" cy="50" rx="10" ry="16"/><circle cx="58" cy="26" r="4"/><circle cx="66" cy="27" r="3"/></g><path d="M76 20 v22 M76 20 l12 -4 v22" ${STROKE} stroke-width="3"/><circle cx="73" cy="42" r="4" fill="#fff"/><circle cx="85" cy="38" r="4" fill="#fff"/>`,
  // A runner past a ringed planet, among stars.
  parkour: `<circle cx="72" cy="30" r="14" fill="#fff" fill-opacity="0.85"/><ellipse cx="72" cy="30" rx="24" ry="6" ${STROKE} stroke-width="2.5" transform="rotate(-20 72 30)"/>${[
    [14, 16],
    [30, 8],
    [90, 70],
    [20, 86],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="#fff"/>`)
    .join('')}${figure(38, 38, ['38,47 34,66', '36,54 22,48', '36,54 52,60', '34,66 22,80', '34,66 50,76 48,88'])}`,
  // A squat: hips down, arms out, a kettlebell beside.
  squat: `${figure(44, 24, ['44,33 40,56', '42,40 66,44', '40,56 58,62 56,84', '40,56 30,72 38,84'])}<path d="M72 70 h16 l3 18 h-22 z" fill="#fff"/><path d="M74 70 a6 6 0 0 1 12 0" ${STROKE} stroke-width="3"/>`,
};

/** The sport motif of a game, by its name. */
function motifOf(gameName: string): string {
  if (gameName.includes('跳绳')) return MOTIFS.rope!;
  if (gameName.includes('蹲')) return MOTIFS.squat!;
  if (gameName.includes('跑')) return MOTIFS.parkour!;
  return MOTIFS.rhythm!;
}

const hsl = (hue: number, saturation: number, lightness: number) => `hsl(${Math.round(hue)} ${saturation}% ${lightness}%)`;

/** A game's picture (cover, horizontal and vertical covers, video cover, shots, share background). */
function gamePicture(name: string, kind: string, width: number, height: number): string {
  const hue = hueOf(name);
  const motif = motifOf(name);
  const short = Math.min(width, height);
  const title = (y: number, size = short * 0.15) => label(width / 2, y, Math.min(size, (width * 0.9) / name.length), name);
  if (kind.startsWith('share')) {
    // The day card's background: dark, the motif low on the right, the card's texts laid over the rest.
    return picture(width, height, `${backdrop(width, height, hsl(hue, 45, 18), hsl(hue, 55, 32))}${placed(width * 0.42, height * 0.6, width * 0.62, motif, 0.35)}`);
  }
  const sky = backdrop(width, height, hsl(hue, 70, 58), hsl(hue + 30, 75, 42));
  if (kind === 'cover_h') {
    // The invitation card's background, which lays its own state and caption across the middle: no text, the motif a faint watermark.
    return picture(width, height, `${sky}${placed(width * 0.62, height * 0.05, height * 0.9, motif, 0.2)}`);
  }
  if (width > height * 1.2) {
    // A horizontal picture: the motif on the right, the name on the left.
    const caption = kind.startsWith('shot') ? `游戏画面 ${kind.slice(4, 5)}` : kind.startsWith('intro') ? '玩法介绍' : '穿上智能鞋，用脚来玩';
    const size = Math.min(height * 0.16, (width * 0.55) / name.length);
    return picture(
      width,
      height,
      `${sky}${placed(width * 0.56, height * 0.1, height * 0.8, motif)}${label(width * 0.06, height * 0.42, size, name, { anchor: 'start' })}${label(width * 0.06, height * 0.62, size * 0.45, caption, { anchor: 'start', weight: 400 })}`,
    );
  }
  if (height > width * 1.2) return picture(width, height, `${sky}${placed(width * 0.1, height * 0.2, width * 0.8, motif)}${title(height * 0.74)}`);
  return picture(width, height, `${sky}${placed(width * 0.2, height * 0.06, width * 0.6, motif)}${title(height * 0.82)}`);
}

/** A user's avatar: the name's first character on the user's own colour. */
function avatarPicture(name: string, id: number, size: number): string {
  const initial = [...name][0] ?? '?';
  // The golden angle apart for each id: the users' colours stay far apart.
  return picture(size, size, `<rect width="${size}" height="${size}" fill="${hsl((id * 137.5) % 360, 55, 52)}"/>${label(size / 2, size / 2, size * 0.52, initial)}`);
}

const TIERS = ['Ⅰ', 'Ⅱ', 'Ⅲ'];
/** Each series' colour: steps green, rope orange, runs blue, days in a row purple. */
const SERIES_HUES: Record<number, number> = { 1: 140, 2: 28, 3: 210, 4: 275 };

/** An achievement badge: a medal on its ribbon with the tier's numeral. */
function badgePicture(id: number, size: number): string {
  const hue = SERIES_HUES[Math.floor(id / 100)] ?? hueOf(String(id));
  const tier = TIERS[(id % 100) - 1] ?? String(id % 100);
  const c = size / 2;
  const r = size * 0.34;
  return picture(
    size,
    size,
    `<path d="M${c - r * 0.7} ${size * 0.05} L${c - r * 0.15} ${c} L${c + r * 0.15} ${c} L${c + r * 0.7} ${size * 0.05} Z" fill="${hsl(hue, 60, 40)}"/><circle cx="${c}" cy="${c + size * 0.08}" r="${r}" fill="${hsl(hue, 70, 50)}" stroke="${hsl(45, 90, 60)}" stroke-width="${size * 0.04}"/>${label(c, c + size * 0.08, r * 1.05, tier, { weight: 700 })}`,
  );
}

/** A level badge: a shield with "Lv" and the number. */
function levelPicture(level: number, size: number): string {
  const s = size / 100;
  return picture(
    size,
    size,
    `<path d="M${50 * s} ${6 * s} L${88 * s} ${20 * s} V${50 * s} C${88 * s} ${72 * s} ${70 * s} ${88 * s} ${50 * s} ${96 * s} C${30 * s} ${88 * s} ${12 * s} ${72 * s} ${12 * s} ${50 * s} V${20 * s} Z" fill="${hsl(40 + level * 25, 75, 50)}"/>${label(50 * s, 38 * s, 20 * s, 'Lv')}${label(50 * s, 64 * s, 34 * s, String(level))}`,
  );
}

/** A rank board's logo: a cup with the first character of the board's name. */
function rankPicture(name: string, size: number): string {
  const s = size / 100;
  return picture(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${18 * s}" fill="${hsl(hueOf(name), 60, 52)}"/><path d="M${28 * s} ${18 * s} H${72 * s} V${44 * s} A${22 * s} ${22 * s} 0 0 1 ${28 * s} ${44 * s} Z" fill="#FFD54F"/><rect x="${44 * s}" y="${64 * s}" width="${12 * s}" height="${12 * s}" fill="#FFD54F"/><rect x="${32 * s}" y="${76 * s}" width="${36 * s}" height="${8 * s}" rx="${3 * s}" fill="#FFD54F"/>${label(50 * s, 40 * s, 22 * s, [...name][0] ?? '', { fill: '#8A5A00' })}`,
  );
}

/** A shoe seen from the side, its toe to the right, in a 100 x 50 box. */
const SHOE = `<path d="M6 14 C6 8 14 6 18 10 L30 22 C44 26 70 26 86 32 C96 35 96 44 90 44 H10 C6 44 4 40 6 34 Z" fill="#FFC400" stroke="#333" stroke-width="2"/><rect x="4" y="40" width="90" height="6" rx="3" fill="#333"/>`;

/** The pairing guide's steps: the pair side by side; on their chargers; their blue lights flashing. */
function guidePicture(step: number, width: number, height: number): string {
  const shoe = (x: number, y: number, scale: number) => `<g transform="translate(${x} ${y}) scale(${scale})">${SHOE}</g>`;
  // The pair, one shoe behind the other, in the middle of the picture.
  const scale = Math.min(width / 150, height / 150);
  const [x0, y0] = [(width - 100 * scale) / 2, (height - 106 * scale) / 2];
  const [left, right] = [shoe(x0, y0, scale), shoe(x0, y0 + 58 * scale, scale)];
  const floor = `<rect width="${width}" height="${height}" fill="#F6F6F6"/><line x1="${width * 0.06}" y1="${y0 + 106 * scale}" x2="${width * 0.94}" y2="${y0 + 106 * scale}" stroke="#CCC" stroke-width="3"/>`;
  if (step === 1) {
    // Side by side, pushed together.
    const arrow = (y: number, down: boolean) => `<path d="M${width / 2} ${y} v${down ? 14 : -14} m-7 ${down ? -7 : 7} l7 ${down ? 7 : -7} l7 ${down ? -7 : 7}" fill="none" stroke="#FF7F00" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
    return picture(width, height, `${floor}${left}${right}${arrow(y0 - 22, true)}${arrow(y0 + 106 * scale + 24, false)}`);
  }
  if (step === 2) {
    // A cable from each heel to the charger, with its bolt.
    const cable = (y: number) => `<path d="M${x0 + 8 * scale} ${y} C${x0 - 30} ${y + 20} ${x0 - 30} ${height * 0.9} ${x0 + 20} ${height * 0.9}" fill="none" stroke="#555" stroke-width="3"/>`;
    const charger = `<rect x="${x0 + 20}" y="${height * 0.84}" width="${width * 0.16}" height="${height * 0.12}" rx="6" fill="#555"/><path d="M${x0 + 20 + width * 0.09} ${height * 0.855} l-8 14 h8 l-4 12 l12 -16 h-8 l4 -10 z" fill="#FFC400"/>`;
    return picture(width, height, `${floor}${left}${right}${cable(y0 + 14 * scale)}${cable(y0 + 72 * scale)}${charger}`);
  }
  // Blue lights on both shoes, flashing.
  const light = (y: number) =>
    `<circle cx="${x0 + 22 * scale}" cy="${y}" r="${5 * scale}" fill="#1E88FF"/>${[10, 17].map((r) => `<circle cx="${x0 + 22 * scale}" cy="${y}" r="${r * scale}" fill="none" stroke="#1E88FF" stroke-opacity="0.5" stroke-width="2"/>`).join('')}`;
  return picture(width, height, `${floor}${left}${right}${light(y0 + 20 * scale)}${light(y0 + 78 * scale)}`);
}

/** A picture with a title on a colour of its own: forums, banners, shop items and other pictures. */
function titledPicture(title: string, caption: string, width: number, height: number): string {
  const hue = hueOf(title);
  const size = Math.min(Math.min(width, height) * 0.22, (width * 0.86) / Math.max(1, [...title].length));
  return picture(
    width,
    height,
    `${backdrop(width, height, hsl(hue, 65, 60), hsl(hue + 25, 70, 45))}${label(width / 2, height / 2 - (caption ? size * 0.35 : 0), size, title)}${caption ? label(width / 2, height / 2 + size * 0.75, size * 0.42, caption, { weight: 400 }) : ''}`,
  );
}

/** A post's photo, drawn as a camera's picture is, in pixels: hills under a sun, the post's and the photo's numbers in a corner. */
function photoPicture(name: string, post: string, photo: string, width: number, height: number): Buffer {
  const hue = hueOf(name);
  const [skyTop, skyBottom, far, near, figures] = [hslRgb(hue, 60, 78), hslRgb(hue, 55, 62), hslRgb(hue + 120, 40, 45), hslRgb(hue + 140, 45, 35), hslRgb(hue, 45, 30)];
  const sun: Rgb = [0xff, 0xf3, 0xb0];
  const [sunX, sunY, sunR] = [width * 0.75, height * 0.3, Math.min(width, height) * 0.12];
  // The hills' ridges, a height for each column.
  const ridge = (base: number, swing: number, waves: number, phase: number) =>
    Array.from({ length: width }, (_, x) => height * (base + swing * Math.sin((x / width) * 2 * Math.PI * waves + phase)));
  const [farRidge, nearRidge] = [ridge(0.66, 0.06, 0.9, 0.5), ridge(0.86, 0.04, 0.6, 2)];
  const cell = Math.max(2, Math.round(Math.min(width, height) * 0.02));
  const caption = onFigures(`${post}-${photo}`, Math.round(width * 0.05), Math.round(height * 0.06), cell);
  return encodePng(width, height, (x, y) => {
    if (caption(x, y)) return figures;
    if (y >= nearRidge[x]!) return near;
    if (y >= farRidge[x]!) return far;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 <= sunR ** 2) return sun;
    return mixed(skyTop, skyBottom, (x / width + y / height) / 2);
  });
}

/** A run's track on a map, as a photo of a phone's screen: streets, the loop, its start, and its distance. */
function trackPicture(width: number, height: number): Buffer {
  const [ground, street, loop, dark]: Rgb[] = [[0xe8, 0xee, 0xe4], [0xff, 0xff, 0xff], [0x2d, 0xbe, 0x60], [0x33, 0x33, 0x33]];
  const [cx, cy, rx, ry] = [width / 2, height / 2, width * 0.32, height * 0.3];
  const cell = Math.max(2, Math.round(height * 0.025));
  const distance = onFigures('5.00', Math.round(cx - 7.5 * cell), Math.round(cy - 2.5 * cell), cell);
  return encodePng(width, height, (x, y) => {
    if (distance(x, y)) return dark;
    const fromStart = Math.hypot(x - (cx - rx), y - cy);
    if (fromStart <= 4) return street;
    if (fromStart <= 10) return loop;
    // Off the loop's line by about this many pixels: its equation's value over the length of its gradient.
    const [dx, dy] = [x - cx, y - cy];
    if (Math.abs((dx / rx) ** 2 + (dy / ry) ** 2 - 1) / Math.hypot((2 * dx) / rx ** 2, (2 * dy) / ry ** 2) <= 4) return loop;
    // Streets slanting down to the left, one every seventh of the width.
    const along = (x + (y / height) * width * 0.1) % (width / 7);
    return along <= 3 || along >= width / 7 - 3 ? street : ground;
  });
}

/** The shop's pictures by their names without the type, which the seeds' addresses carry. */
const SHOP_ITEMS: Record<string, [string, string]> = { rename: ['改名卡', '修改一次昵称'], skin1: ['星空', '跳绳皮肤'], revive: ['复活币', '太空跑酷'] };
const BANNERS: Record<string, [string, string]> = { '1': ['跳绳大作战', '夏日挑战，立即开跳'], '2': ['了解智能鞋', '观看视频'] };

/**
 * The drawing of a seeded picture's address (`path` under /static/), `width` x `height` as its name asks: an
 * SVG document (text) for the app's own artwork, a PNG (bytes) for the photos users took (posts, chats);
 * null for an address that names no seeded picture.
 */
export function seededPicture(store: FakeStore, path: string, width: number, height: number): string | Buffer | null {
  const size = Math.min(width, height);
  let match: RegExpExecArray | null;
  if ((match = /^avatar\/(\d+)\./.exec(path))) {
    const user = findUser(store, Number(match[1]));
    return user ? avatarPicture(user.name, user.id, size) : null;
  }
  if ((match = /^game\/(\d+)\/([a-z]+(?:_[hv])?\d?)/.exec(path))) {
    const game = findGame(Number(match[1]));
    return game ? gamePicture(String(game.name), match[2]!, width, height) : null;
  }
  if ((match = /^achievement\/(\d+)\./.exec(path))) return badgePicture(Number(match[1]), size);
  if ((match = /^level\/(\d+)\./.exec(path))) return levelPicture(Number(match[1]), size);
  if ((match = /^rank\/(\d+)\./.exec(path))) {
    const id = Number(match[1]);
    return rankPicture(id > 100 ? String(findGame(id - 100)?.name ?? '榜') : id === 1 ? '消耗榜' : '时长榜', size);
  }
  if ((match = /^qim-h5\/guide\/pair-(\d)@2x\./.exec(path))) return guidePicture(Number(match[1]), width, height);
  if ((match = /^forum\/(\d+)_(icon|cover)/.exec(path))) {
    const forum = forumsTable(store).find((f) => f.forumId === match![1]);
    if (!forum) return null;
    return match[2] === 'icon' ? titledPicture([...forum.name][0]!, '', width, height) : titledPicture(forum.name, forum.digest, width, height);
  }
  if ((match = /^post\/(\d+)_(\d+)/.exec(path))) return photoPicture(path, match[1]!, match[2]!, width, height);
  if ((match = /^banner\/(\d+)_/.exec(path))) {
    const [title, caption] = BANNERS[match[1]!] ?? ['酷蹀', ''];
    return titledPicture(title, caption, width, height);
  }
  if ((match = /^shop\/([^./]+)/.exec(path))) {
    const [title, caption] = SHOP_ITEMS[match[1]!] ?? ['商品', ''];
    return titledPicture(title, caption, width, height);
  }
  if (path.startsWith('chat/track')) return trackPicture(width, height);
  if ((match = /^gallery\/(\d+)_/.exec(path))) return titledPicture(`第 ${match[1]} 条`, '图片', width, height);
  return null;
}
