// Draws the community pictures of the organising views, assets/images/community/*.webp: flat
// illustrations in the brand palette (olive trees, hills, a town, people as rounded figures),
// written as SVG and encoded to WebP by Chromium's canvas. The pictures are shown cropped to
// anything from 16:9 down to a 108-high band, so what matters sits in the middle band.
//   npx tsx scripts/draw_community.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const W = 1280;
const H = 720;
const QUALITY = 0.82;

const C = {
  blue: '#2B5CAD',
  midBlue: '#2E63B8',
  lightBlue: '#3E6FC4',
  deepBlue: '#1D4488',
  navy: '#142A52',
  teal: '#2F9C94',
  deepTeal: '#17756E',
  darkTeal: '#0E3F3C',
  gold: '#FDB714',
  sky: '#DCE7F7',
  paleTeal: '#A9D8D2',
  cream: '#FBF4E6',
  sand: '#F1E4CC',
  wheat: '#E3CFA8',
  clay: '#C9A97C',
  bark: '#7A5A3C',
  white: '#FFFFFF',
} as const;

// --- Shapes ------------------------------------------------------------------------------------

/** Warm skin tones, lightest first. */
const SKIN = ['#F3E2C7', '#E6C7A0', '#C99F76', '#A57A53'] as const;

/**
 * A person as rounded shapes standing on `y` (the feet), `s` times the 1:1 size (about 150 high).
 * The body runs on below the feet, for the ground in front to cut off; `cover` draws a head cover.
 */
function person(x: number, y: number, s: number, body: string, skin: string, cover?: string): string {
  const bw = 52 * s;
  const bh = 104 * s;
  const r = 21 * s;
  const top = y - bh;
  const hy = top - r - 5 * s;
  const head = cover
    ? `<rect x="${x - r * 1.2}" y="${hy - r * 1.2}" width="${r * 2.4}" height="${top - hy + r * 1.2 + 20 * s}" rx="${r * 1.2}" fill="${cover}"/>
       <circle cx="${x}" cy="${hy + r * 0.1}" r="${r * 0.78}" fill="${skin}"/>`
    : `<circle cx="${x}" cy="${hy}" r="${r}" fill="${skin}"/>`;
  return `<g><rect x="${x - bw / 2}" y="${top}" width="${bw}" height="${bh + 40 * s}" rx="${bw / 2}" fill="${body}"/>${head}</g>`;
}

/** A seedling: a stem and two leaves, foot at (x, y). */
function sprout(x: number, y: number, s: number): string {
  return `<g>
    <path d="M${x} ${y} V${y - 34 * s}" stroke="${C.deepTeal}" stroke-width="${5 * s}" stroke-linecap="round"/>
    <ellipse cx="${x - 12 * s}" cy="${y - 34 * s}" rx="${13 * s}" ry="${7 * s}" transform="rotate(-25 ${x - 12 * s} ${y - 34 * s})" fill="${C.teal}"/>
    <ellipse cx="${x + 12 * s}" cy="${y - 40 * s}" rx="${13 * s}" ry="${7 * s}" transform="rotate(25 ${x + 12 * s} ${y - 40 * s})" fill="${C.teal}"/>
  </g>`;
}

/** Little pennants in the brand colours hanging from a line between two points. */
function bunting(x0: number, y0: number, x1: number, y1: number, sag: number, n: number): string {
  const colours = [C.blue, C.teal, C.gold];
  const at = (t: number) => {
    const x = x0 + (x1 - x0) * t;
    const y = y0 + (y1 - y0) * t + sag * 4 * t * (1 - t);
    return [x, y] as const;
  };
  const flags = Array.from({ length: n }, (_, i) => {
    const [ax, ay] = at((i + 0.15) / n);
    const [bx, by] = at((i + 0.85) / n);
    const mx = (ax + bx) / 2;
    return `<path d="M${ax} ${ay} L${bx} ${by} L${mx} ${(ay + by) / 2 + 34} Z" fill="${colours[i % 3]}"/>`;
  }).join('');
  return `<path d="M${x0} ${y0} Q${(x0 + x1) / 2} ${(y0 + y1) / 2 + sag * 2} ${x1} ${y1}" fill="none" stroke="${C.navy}" stroke-opacity="0.5" stroke-width="3"/>${flags}`;
}

/** An olive tree with its foot at (x, y): a bent trunk under a loose crown of leaf clusters. */
function olive(x: number, y: number, s: number, leaf: string = C.teal, dark: string = C.deepTeal): string {
  const p = (dx: number, dy: number) => `${x + dx * s} ${y + dy * s}`;
  const blob = (dx: number, dy: number, rx: number, ry: number, fill: string) =>
    `<ellipse cx="${x + dx * s}" cy="${y + dy * s}" rx="${rx * s}" ry="${ry * s}" fill="${fill}"/>`;
  return `<g>
    <path d="M${p(-14, 0)} C${p(-10, -40)} ${p(-30, -60)} ${p(-8, -96)} L${p(8, -96)} C${p(-4, -64)} ${p(14, -40)} ${p(14, 0)} Z" fill="${C.bark}"/>
    <path d="M${p(-4, -80)} C${p(-30, -96)} ${p(-44, -104)} ${p(-56, -120)} L${p(-48, -124)} C${p(-30, -110)} ${p(-16, -104)} ${p(2, -92)} Z" fill="${C.bark}"/>
    ${blob(-58, -140, 46, 30, dark)}
    ${blob(20, -150, 58, 36, dark)}
    ${blob(-20, -176, 56, 34, leaf)}
    ${blob(40, -184, 40, 26, leaf)}
    ${blob(-70, -166, 30, 20, leaf)}
    ${blob(-8, -138, 34, 18, leaf)}
  </g>`;
}

/** A flat-roofed house with windows, its ground line at `y`. */
function house(x: number, y: number, w: number, h: number, wall: string, window: string, door?: string): string {
  const wins: string[] = [];
  const rows = Math.max(1, Math.floor((h - 30) / 46));
  const cols = Math.max(1, Math.floor((w - 16) / 34));
  const gapX = (w - cols * 18) / (cols + 1);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const wx = x + gapX + c * (18 + gapX);
      const wy = y - h + 18 + r * 46;
      if (door && r === rows - 1 && c === Math.floor(cols / 2)) continue;
      wins.push(`<rect x="${wx}" y="${wy}" width="18" height="24" rx="9" fill="${window}"/>`);
    }
  }
  const d = door ? `<rect x="${x + w / 2 - 12}" y="${y - 38}" width="24" height="38" rx="12" fill="${door}"/>` : '';
  return `<g><rect x="${x}" y="${y - h}" width="${w}" height="${h}" rx="4" fill="${wall}"/>${wins.join('')}${d}</g>`;
}

/** A domed building with a slim tower beside it, ground line at `y`. */
function dome(x: number, y: number, s: number, fill: string, cap: string): string {
  return `<g>
    <rect x="${x - 70 * s}" y="${y - 90 * s}" width="${140 * s}" height="${90 * s}" rx="${4 * s}" fill="${fill}"/>
    <path d="M${x - 56 * s} ${y - 90 * s} A${56 * s} ${56 * s} 0 0 1 ${x + 56 * s} ${y - 90 * s} Z" fill="${cap}"/>
    <rect x="${x + 86 * s}" y="${y - 190 * s}" width="${20 * s}" height="${190 * s}" rx="${6 * s}" fill="${fill}"/>
    <path d="M${x + 82 * s} ${y - 190 * s} L${x + 96 * s} ${y - 214 * s} L${x + 110 * s} ${y - 190 * s} Z" fill="${cap}"/>
  </g>`;
}

/** A row of low buildings as one silhouette between x0 and x1, ground line at `y`. */
function skyline(x0: number, x1: number, y: number, fill: string, seed: number): string {
  let out = '';
  let x = x0;
  let n = seed;
  while (x < x1) {
    n = (n * 9301 + 49297) % 233280;
    const w = 46 + (n % 50);
    const h = 50 + ((n >> 3) % 70);
    out += `<rect x="${x}" y="${y - h}" width="${w + 2}" height="${h}" fill="${fill}"/>`;
    x += w;
  }
  return out;
}

function sun(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r * 1.9}" fill="${C.gold}" opacity="0.16"/>
    <circle cx="${x}" cy="${y}" r="${r * 1.4}" fill="${C.gold}" opacity="0.28"/>
    <circle cx="${x}" cy="${y}" r="${r}" fill="${C.gold}"/>`;
}

function svg(defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>${defs}</defs>${body}</svg>`;
}

const vertical = (id: string, stops: string[]) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')}</linearGradient>`;

// --- Pictures ----------------------------------------------------------------------------------

/** A crowd of all ages standing together before olive hills and a town at sunrise. */
function peopleHero(): string {
  const crowd: [number, number, string, string, string?][] = [
    [150, 0.92, C.deepBlue, SKIN[1]],
    [262, 1.08, C.teal, SKIN[2], C.navy],
    [372, 0.7, C.gold, SKIN[0]],
    [470, 1.16, C.navy, SKIN[3]],
    [582, 0.96, C.lightBlue, SKIN[0], C.gold],
    [690, 1.22, C.darkTeal, SKIN[1]],
    [800, 0.74, C.blue, SKIN[2]],
    [896, 1.1, C.deepTeal, SKIN[3], C.cream],
    [1008, 0.98, C.navy, SKIN[1]],
    [1118, 0.76, C.gold, SKIN[2]],
    [1210, 1.04, C.midBlue, SKIN[0], C.teal],
  ];
  return svg(
    vertical('sky', [C.midBlue, '#7FA6E0', '#F6DDA0']),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${sun(880, 300, 70)}
    ${skyline(0, W, 400, '#5F86CB', 7)}${dome(300, 380, 0.9, '#5F86CB', '#5F86CB')}
    <path d="M0 380 Q220 320 460 372 T900 360 T1280 350 V720 H0 Z" fill="${C.paleTeal}"/>
    <path d="M0 440 Q300 380 640 430 T1280 410 V720 H0 Z" fill="${C.teal}"/>
    ${olive(90, 452, 0.9)}${olive(1170, 440, 1)}${olive(640, 440, 0.7, C.paleTeal, C.teal)}
    <path d="M0 560 Q320 500 640 540 T1280 520 V720 H0 Z" fill="${C.deepTeal}"/>
    ${crowd.map(([x, s, body, skin, cover]) => person(x, 640, s, body, skin, cover)).join('')}
    <path d="M0 640 Q640 610 1280 640 V720 H0 Z" fill="${C.darkTeal}"/>`,
  );
}

/** A match on the neighbourhood pitch between the houses. */
function sportsStory(): string {
  const houses = [
    [0, 150, 230, C.cream],
    [150, 130, 170, C.wheat],
    [280, 160, 250, C.sand],
    [440, 120, 150, C.cream],
    [560, 170, 210, C.wheat],
    [730, 140, 260, C.sand],
    [870, 150, 180, C.cream],
    [1020, 130, 230, C.wheat],
    [1150, 140, 190, C.sand],
  ] as const;
  const players: [number, number, number, string, string][] = [
    [250, 596, 0.72, C.blue, SKIN[1]],
    [420, 560, 0.6, C.gold, SKIN[3]],
    [560, 612, 0.8, C.blue, SKIN[0]],
    [760, 580, 0.7, C.gold, SKIN[2]],
    [930, 620, 0.78, C.blue, SKIN[3]],
    [1060, 566, 0.62, C.gold, SKIN[1]],
  ];
  return svg(
    vertical('sky', [C.sky, '#F4EBDD']),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${sun(1080, 130, 46)}
    ${houses.map(([x, w, h, wall]) => house(x, 420, w, h, wall, '#8FB0E4', C.gold)).join('')}
    ${olive(120, 432, 0.7)}${olive(1200, 432, 0.78)}
    ${bunting(150, 300, 1130, 300, 40, 14)}
    <rect x="0" y="420" width="${W}" height="300" fill="${C.teal}"/>
    <rect x="0" y="420" width="${W}" height="14" fill="${C.deepTeal}"/>
    <g fill="none" stroke="${C.white}" stroke-opacity="0.7" stroke-width="6">
      <path d="M40 470 H1240"/>
      <path d="M640 470 V720"/>
      <ellipse cx="640" cy="590" rx="130" ry="48"/>
      <path d="M40 520 H170 Q210 590 170 660 H40"/>
      <path d="M1240 520 H1110 Q1070 590 1110 660 H1240"/>
    </g>
    ${players.map(([x, y, s, body, skin]) => person(x, y, s, body, skin)).join('')}
    <circle cx="660" cy="628" r="17" fill="${C.white}"/>
    <circle cx="660" cy="628" r="6" fill="${C.navy}"/>`,
  );
}

/** Circles of people linked across the land, from the river valley to the sea. */
function diasporaStory(): string {
  const ring = (cx: number, cy: number, r: number, n: number, fill: string) => {
    const dots = Array.from({ length: n }, (_, i) => {
      const a = (i / n) * Math.PI * 2;
      return `<circle cx="${cx + r * Math.cos(a)}" cy="${cy + r * Math.sin(a) * 0.8}" r="${r * 0.26}" fill="${fill}"/>`;
    }).join('');
    return `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.45}" ry="${r * 1.25}" fill="${C.white}" opacity="0.14"/>${dots}<circle cx="${cx}" cy="${cy}" r="${r * 0.32}" fill="${C.gold}"/>`;
  };
  const circles: [number, number, number, number, string][] = [
    [200, 250, 50, 7, C.white],
    [480, 200, 40, 6, C.gold],
    [760, 260, 56, 8, C.white],
    [1050, 200, 44, 6, C.paleTeal],
  ];
  return svg(
    vertical('sky', [C.navy, C.deepBlue, C.lightBlue]),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
    <g fill="${C.white}" opacity="0.7">
      <circle cx="90" cy="80" r="3"/><circle cx="330" cy="60" r="2"/><circle cx="620" cy="90" r="3"/>
      <circle cx="900" cy="70" r="2"/><circle cx="1180" cy="100" r="3"/><circle cx="1010" cy="40" r="2"/>
    </g>
    <path d="M200 250 Q340 140 480 200 Q620 180 760 260 Q900 160 1050 200" fill="none" stroke="${C.gold}" stroke-width="5" stroke-dasharray="2 16" stroke-linecap="round"/>
    ${circles.map(([x, y, r, n, fill]) => ring(x, y, r, n, fill)).join('')}
    <path d="M0 430 Q260 380 520 420 T1040 400 T1280 410 V720 H0 Z" fill="${C.teal}"/>
    <path d="M0 470 C110 466 210 482 300 504 C240 560 200 640 180 720 H0 Z" fill="${C.lightBlue}"/>
    <g stroke="${C.white}" stroke-opacity="0.6" stroke-width="5" fill="none" stroke-linecap="round">
      <path d="M24 540 q24 -12 48 0 t48 0"/><path d="M60 600 q24 -12 48 0 t48 0"/><path d="M18 660 q24 -12 48 0 t48 0"/>
    </g>
    <path d="M300 504 Q540 440 800 480 T1280 460 V720 H180 C200 640 240 560 300 504 Z" fill="${C.deepTeal}"/>
    <g opacity="0.9">${house(420, 470, 60, 60, C.cream, C.lightBlue)}${house(486, 470, 44, 80, C.sand, C.lightBlue)}${dome(640, 470, 0.5, C.cream, C.gold)}${house(850, 476, 56, 66, C.wheat, C.lightBlue)}</g>
    ${olive(330, 520, 0.6)}${olive(980, 500, 0.7)}${olive(760, 560, 0.55, C.paleTeal, C.teal)}
    <path d="M1280 500 C1180 540 1230 600 1120 640 C1040 670 1080 700 1020 720 H1100 C1140 700 1120 680 1180 650 C1260 612 1230 560 1280 540 Z" fill="${C.lightBlue}"/>
    <path d="M200 650 Q640 580 1000 620 T1280 640 V720 H176 Z" fill="${C.darkTeal}"/>`,
  );
}

/** A young olive tree that has grown, a seal of approval and the counts rising beside it. */
function impactStory(): string {
  const bars: [number, number, string][] = [
    [860, 120, C.teal],
    [940, 190, C.lightBlue],
    [1020, 260, C.blue],
    [1100, 330, C.gold],
  ];
  return svg(
    vertical('sky', ['#EAF1FB', '#F8F1E3']),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="560" cy="300" r="250" fill="${C.gold}" opacity="0.14"/>
    <path d="M0 520 Q320 470 640 500 T1280 480 V720 H0 Z" fill="${C.wheat}"/>
    ${bars.map(([x, h, fill]) => `<rect x="${x}" y="${520 - h}" width="60" height="${h + 40}" rx="14" fill="${fill}"/>`).join('')}
    <path d="M830 330 Q960 300 1130 160" fill="none" stroke="${C.navy}" stroke-width="6" stroke-linecap="round" stroke-dasharray="4 14"/>
    <path d="M1112 150 L1150 140 L1140 178 Z" fill="${C.navy}"/>
    ${olive(560, 560, 1.7)}
    <path d="M0 580 Q400 540 800 570 T1280 560 V720 H0 Z" fill="${C.clay}"/>
    ${sprout(160, 610, 1.1)}${sprout(440, 624, 0.9)}${sprout(1220, 600, 1)}
    ${person(250, 650, 0.95, C.navy, SKIN[2], C.gold)}
    ${person(360, 660, 0.7, C.teal, SKIN[0])}
    <g>
      <circle cx="740" cy="260" r="62" fill="${C.white}"/>
      <circle cx="740" cy="260" r="50" fill="${C.teal}"/>
      <path d="M716 262 L734 280 L768 242" fill="none" stroke="${C.white}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
    <path d="M0 650 Q640 622 1280 650 V720 H0 Z" fill="#B08D62"/>`,
  );
}

const PICTURES: Record<string, () => string> = {
  'people-hero.webp': peopleHero,
  'sports-story.webp': sportsStory,
  'diaspora-story.webp': diasporaStory,
  'impact-story.webp': impactStory,
};

// --- Rendering ---------------------------------------------------------------------------------

const outDir = fileURLToPath(new URL('../assets/images/community/', import.meta.url));
mkdirSync(outDir, { recursive: true });

const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args });
try {
  const tab = await browser.newPage();
  for (const [file, draw] of Object.entries(PICTURES)) {
    const dataUrl = await tab.evaluate(
      async ({ source, width, height, quality }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL('image/webp', quality);
      },
      { source: draw(), width: W, height: H, quality: QUALITY },
    );
    if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium cannot encode WebP');
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(`${outDir}${file}`, bytes);
    console.log(`assets/images/community/${file} ${Math.round(bytes.length / 1024)} KB`);
  }
} finally {
  await browser.close();
}
