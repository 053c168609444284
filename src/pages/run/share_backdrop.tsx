// The backgrounds of the simple run share card: twenty drawn outdoor scenes (sky, sun, hills, a path),
// made here rather than loaded, so that the card shows and captures offline.

import { useId } from 'react';

/**
 * The colours of one scene. The sky pair runs from top to bottom; the other four each paint one
 * shape, with the near ridge covering the far one.
 */
interface Scene {
  sky: [string, string];
  sun: string;
  far: string;
  near: string;
  path: string;
}

/**
 * The position is the scene's number, and the shapes are computed from that number as well. Moving
 * an entry therefore gives its colours another sun, other ridges and another road.
 */
const SCENES: readonly Scene[] = [
  { sky: ['#1E3C72', '#F6A96B'], sun: '#FFE08A', far: '#3B4F7A', near: '#22304F', path: '#E8C07A' },
  { sky: ['#4FACFE', '#C2F3FF'], sun: '#FFFFFF', far: '#6DBE8C', near: '#2F8F5B', path: '#F2E3B3' },
  { sky: ['#FF7E5F', '#FEB47B'], sun: '#FFF3C4', far: '#B5546A', near: '#6B2D48', path: '#FFD59A' },
  { sky: ['#0F2027', '#2C5364'], sun: '#E0F0FF', far: '#203A43', near: '#101C22', path: '#6C8A99' },
  { sky: ['#56CCF2', '#E0F7FA'], sun: '#FFF9C4', far: '#81C784', near: '#388E3C', path: '#D7CCC8' },
  { sky: ['#F7971E', '#FFD200'], sun: '#FFFFFF', far: '#C0703A', near: '#7A3E1D', path: '#FFE7A8' },
  { sky: ['#8E2DE2', '#F0A1C2'], sun: '#FFE3F1', far: '#5B2A86', near: '#32174D', path: '#E6B8D6' },
  { sky: ['#2193B0', '#6DD5ED'], sun: '#FFFFFF', far: '#4E8DA1', near: '#1F5566', path: '#BFE6EE' },
  { sky: ['#CC95C0', '#DBD4B4'], sun: '#FFF8E1', far: '#8E7AA8', near: '#5A4B73', path: '#EADBC8' },
  { sky: ['#141E30', '#243B55'], sun: '#F5F5DC', far: '#2E4A6B', near: '#0D1626', path: '#5A6F8C' },
  { sky: ['#FDC830', '#F37335'], sun: '#FFF6D5', far: '#B3472A', near: '#6E2414', path: '#FFD08A' },
  { sky: ['#A1C4FD', '#C2E9FB'], sun: '#FFFFFF', far: '#9CCC65', near: '#558B2F', path: '#EFEBE9' },
  { sky: ['#43CEA2', '#185A9D'], sun: '#E0FFF4', far: '#2A7F7A', near: '#124A55', path: '#9ED9C9' },
  { sky: ['#EE9CA7', '#FFDDE1'], sun: '#FFFFFF', far: '#C97B8A', near: '#8A4B5A', path: '#FBE3E6' },
  { sky: ['#3A1C71', '#FFAF7B'], sun: '#FFE9C9', far: '#6A3A7A', near: '#3A1E45', path: '#F3C39A' },
  { sky: ['#00B4DB', '#0083B0'], sun: '#F0FCFF', far: '#2F7A96', near: '#124257', path: '#8CCFE3' },
  { sky: ['#FFEFBA', '#FFFFFF'], sun: '#FFC400', far: '#C8B273', near: '#8C7A45', path: '#F5E6C4' },
  { sky: ['#5C258D', '#4389A2'], sun: '#DDF3FF', far: '#3F4C82', near: '#1F2748', path: '#8FB3C9' },
  { sky: ['#FF9966', '#FF5E62'], sun: '#FFEFD6', far: '#A33A3F', near: '#5E1E22', path: '#FFC2A0' },
  { sky: ['#76B852', '#DCE35B'], sun: '#FFFFF0', far: '#4F8A34', near: '#2C5A1B', path: '#F0EAB0' },
];

export const BACKDROP_COUNT = SCENES.length;

/** A ridge line across the picture: its height wanders with the scene's index. */
function ridge(index: number, base: number, amplitude: number, phase: number): string {
  const points: string[] = [];
  // Seventeen points, 25 apart, span the 400-wide picture.
  for (let x = 0; x <= 400; x += 25) {
    // The factor stays between 0.1 and 1, and y grows downwards, so a base of 260 with amplitude
    // 70 keeps the ridge between 190 and 253. Index 0 with phase 0 starts at 260 - 70 × 0.55 =
    // 221.5. The index also sets the number of half waves, from 1.5 to 3.
    const y = base - amplitude * (0.55 + 0.45 * Math.sin((x / 400) * Math.PI * (1.5 + (index % 4) * 0.5) + phase + index));
    points.push(`${x},${y.toFixed(1)}`);
  }
  // Runs down to both bottom corners, so the fill covers everything below the ridge.
  return `M0,400 L${points.join(' L')} L400,400 Z`;
}

/** A path from the foot of the hills widening towards the viewer, bending left or right. */
function road(index: number): string {
  // Centre of the far end, between 170 and 230; index 3 gives 215.
  const x = 170 + (index % 5) * 15;
  const bend = index % 2 === 0 ? -60 : 60;
  // The road is 6 wide at the top and 140 at the bottom. For index 0 it goes from 167–173 to
  // 100–240, with control points at 130 and 90. Both edges share the same bend, so they curve to
  // the same side.
  return `M${x - 3},318 L${x + 3},318 Q${x + bend + 20},360 ${x + 70},400 L${x - 70},400 Q${x + bend - 20},360 ${x - 3},318 Z`;
}

/** Scene `index` (0 to 19), covering its parent. */
export function ShareBackdrop({ index, className }: { index: number; className?: string }) {
  // Gradient ids count for the whole document; the prefix keeps several backdrops on one page from
  // picking up each other's sky.
  const id = useId();
  // The double remainder brings every integer into the table: 20 gives scene 0, and -1 gives (-1 +
  // 20) % 20 = 19.
  const scene = SCENES[((index % SCENES.length) + SCENES.length) % SCENES.length]!;
  // Derived from the index instead of drawn at random, so a scene looks the same on each render.
  // Index 3 puts the sun at 60 + 159 = 219 and 90 + 87 = 177.
  const sunX = 60 + ((index * 53) % 280);
  const sunY = 90 + ((index * 29) % 90);
  // Painted from back to front, so the order of the shapes matters. The shifted index and phase
  // give the near ridge a line of its own, between 275 and 315.5, which leaves the road's far end
  // at 318 on the near hill.
  return (
    <svg className={className} viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice" aria-hidden data-backdrop={index}>
      <defs>
        <linearGradient id={`${id}sky`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={scene.sky[0]} />
          <stop offset="1" stopColor={scene.sky[1]} />
        </linearGradient>
      </defs>
      <rect width="400" height="400" fill={`url(#${id}sky)`} />
      <circle cx={sunX} cy={sunY} r={26 + (index % 3) * 6} fill={scene.sun} opacity="0.9" />
      <path d={ridge(index, 260, 70, 0)} fill={scene.far} opacity="0.85" />
      <path d={ridge(index + 7, 320, 45, 2)} fill={scene.near} />
      <path d={road(index)} fill={scene.path} opacity="0.8" />
    </svg>
  );
}
