// The stand-in's own pictures of the development seed: small drawn portraits of parents and kids
// and scenes of care centers, made from the picture's name, so the same name always draws the
// same picture and no two seed accounts look alike.

export type PictureKind = 'parent' | 'kid' | 'center' | 'scene';

/** A small, stable hash of a name (FNV-1a), the seed of a picture's choices. */
function hashOf(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i += 1) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Choices drawn one after another from a name. */
function chooser(name: string): <T>(list: readonly T[]) => T {
  let state = hashOf(name) || 1;
  return <T>(list: readonly T[]): T => {
    // xorshift32: enough spread for picking colours.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return list[state % list.length]!;
  };
}

const BACKGROUNDS = ['#cfe3fb', '#fde2c8', '#d8f0dc', '#efd9f5', '#fff1b8', '#d4eef0', '#f9d3d9'];
const SKINS = ['#f6d5b8', '#eabf99', '#d29b72', '#a86f4c', '#7a4b2f', '#f1c7a5'];
const HAIRS = ['#2b1d14', '#5a3a22', '#8c5a2b', '#c99a4a', '#e0c27a', '#3b3b3b', '#9a3b22'];
const SHIRTS = ['#2f7de1', '#e4576e', '#3aa67a', '#f2a541', '#7b5ea7', '#1f8a99', '#d9643a'];
const WALLS = ['#fbe7c6', '#f6d1c1', '#d9ecf7', '#e3f1d4', '#f3e1f0', '#fff4d6'];
const ROOFS = ['#c8553d', '#2f7de1', '#7b5ea7', '#3aa67a', '#e08e2b'];
const DOORS = ['#7a4b2f', '#2f4858', '#e4576e', '#1f8a99'];

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">${body}</svg>`;
}

/** A head and shoulders: a kid's face is rounder and sits lower, with cheeks. */
function portrait(name: string, kid: boolean): string {
  const pick = chooser(name);
  const bg = pick(BACKGROUNDS);
  const skin = pick(SKINS);
  const hair = pick(HAIRS);
  const shirt = pick(SHIRTS);
  const long = pick([true, false]);
  const cy = kid ? 96 : 86;
  const r = kid ? 40 : 36;
  const hairBack = long ? `<rect x="${100 - r - 6}" y="${cy - 8}" width="${2 * r + 12}" height="${r + 40}" rx="20" fill="${hair}"/>` : '';
  const cheeks = kid ? `<circle cx="${100 - r / 2 - 4}" cy="${cy + 12}" r="6" fill="#f19c9c" opacity="0.55"/><circle cx="${100 + r / 2 + 4}" cy="${cy + 12}" r="6" fill="#f19c9c" opacity="0.55"/>` : '';
  return svg(
    [
      `<rect width="200" height="200" fill="${bg}"/>`,
      hairBack,
      `<path d="M30 200 C34 ${cy + r + 18} 166 ${cy + r + 18} 170 200 Z" fill="${shirt}"/>`,
      `<rect x="90" y="${cy + r - 6}" width="20" height="18" fill="${skin}"/>`,
      `<circle cx="100" cy="${cy}" r="${r}" fill="${skin}"/>`,
      `<path d="M${100 - r - 2} ${cy - 2} C${100 - r} ${cy - r - 22} ${100 + r} ${cy - r - 22} ${100 + r + 2} ${cy - 2} C${100 + r / 2} ${cy - r + 6} ${100 - r / 2} ${cy - r + 14} ${100 - r - 2} ${cy - 2} Z" fill="${hair}"/>`,
      `<circle cx="${100 - r / 2 + 4}" cy="${cy + 2}" r="4" fill="#2b2b2b"/><circle cx="${100 + r / 2 - 4}" cy="${cy + 2}" r="4" fill="#2b2b2b"/>`,
      cheeks,
      `<path d="M${100 - 12} ${cy + 16} Q100 ${cy + 28} ${100 + 12} ${cy + 16}" stroke="#8a3b2e" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
    ].join(''),
  );
}

/** A care center's house in a garden: sky, sun, lawn, the building, a tree and a fence. */
function scene(name: string): string {
  const pick = chooser(name);
  const wall = pick(WALLS);
  const roof = pick(ROOFS);
  const door = pick(DOORS);
  const sky = pick(['#bfe0fb', '#cfe9f7', '#ffe3c2', '#d9e8ff']);
  const lawn = pick(['#8fcf7a', '#7cc08a', '#a3d67c']);
  const sunX = pick([36, 52, 150, 166]);
  const treeX = sunX > 100 ? 38 : 162;
  const windows = [64, 118]
    .map((x) => `<rect x="${x}" y="104" width="22" height="20" rx="3" fill="#ffffff" stroke="${door}" stroke-width="3"/>`)
    .join('');
  const fence = Array.from({ length: 10 }, (_, i) => `<rect x="${4 + i * 20}" y="160" width="8" height="26" rx="3" fill="#ffffff" opacity="0.9"/>`).join('');
  return svg(
    [
      `<rect width="200" height="200" fill="${sky}"/>`,
      `<circle cx="${sunX}" cy="38" r="16" fill="#ffd166"/>`,
      `<rect y="150" width="200" height="50" fill="${lawn}"/>`,
      `<rect x="50" y="86" width="100" height="70" fill="${wall}"/>`,
      `<path d="M40 90 L100 46 L160 90 Z" fill="${roof}"/>`,
      `<rect x="90" y="120" width="20" height="36" rx="3" fill="${door}"/>`,
      windows,
      `<rect x="${treeX - 4}" y="118" width="8" height="40" fill="#7a4b2f"/>`,
      `<circle cx="${treeX}" cy="108" r="22" fill="#4f9d5b"/>`,
      `<rect y="168" width="200" height="6" fill="#ffffff" opacity="0.9"/>`,
      fence,
    ].join(''),
  );
}

/** The drawn picture of a seed name, as an SVG file. */
export function seedPicture(name: string, kind: PictureKind): { data: Buffer; mimetype: string } {
  const text = kind === 'parent' ? portrait(name, false) : kind === 'kid' ? portrait(name, true) : scene(name);
  return { data: Buffer.from(text, 'utf8'), mimetype: 'image/svg+xml' };
}
