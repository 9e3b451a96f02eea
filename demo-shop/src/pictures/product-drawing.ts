import { escapeXml } from './placeholder';

/** What a product picture shows; the catalogue generator gives each kind of product one. */
export type Drawing =
  | 'shirt'
  | 'hoodie'
  | 'shorts'
  | 'boot'
  | 'turf'
  | 'indoor'
  | 'runner'
  | 'ball'
  | 'glove'
  | 'guard'
  | 'dumbbell'
  | 'mat'
  | 'scarf'
  | 'beanie'
  | 'bottle'
  | 'voucher'
  | 'keyring'
  | 'sock';

export interface ProductPicture {
  drawing: Drawing;
  /** a colour value of the catalogue ("czerwony", "bialy", ...) */
  colour: string;
  /** 1: the front, 2: the back (mirrored, with its own details), 3: a close-up */
  view: number;
  /** the product's name, as the picture's accessible title */
  title: string;
}

const FILLS: Record<string, [fill: string, trim: string]> = {
  czerwony: ['#c8102e', '#ffffff'],
  niebieski: ['#1f6fd1', '#ffffff'],
  czarny: ['#23262b', '#e8c547'],
  bialy: ['#f7f7f5', '#1a2a5a'],
  zielony: ['#2e8540', '#ffffff'],
  zolty: ['#f6c90e', '#23262b'],
  granatowy: ['#1a2a5a', '#e8c547'],
};
const DEFAULT_FILL: [string, string] = ['#7a8794', '#ffffff'];
const OUTLINE = '#3b3f45';

/** Design space of every drawing: 300 × 200, the product standing in the middle. */
const WIDTH = 300;
const HEIGHT = 200;

type Painter = (fill: string, trim: string, back: boolean) => string;

const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
const line = (d: string, colour: string, width = 3) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
const number = (text: string, x: number, y: number, size: number, fill: string) =>
  `<text x="${x}" y="${y}" stroke="none" font-family="sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" fill="${fill}">${text}</text>`;

const SHIRT = 'M110 40 130 30Q150 46 170 30L190 40 224 64 208 90 190 80V170H110V80L92 90 76 64Z';
const HOODIE = 'M112 44 132 34Q150 48 168 34L188 44 216 70 226 156H204L190 96V170H110V96L96 156H74L84 70Z';

const PAINTERS: Record<Drawing, Painter> = {
  shirt: (fill, trim, back) =>
    path(SHIRT, fill) +
    line('M130 30Q150 46 170 30M80 70 94 88M220 70 206 88', trim) +
    (back ? number('10', 150, 130, 44, trim) : circle(170, 68, 8, trim) + line('M120 70 140 62', trim, 4)),
  hoodie: (fill, trim, back) =>
    path(HOODIE, fill) +
    path(back ? 'M128 36Q150 76 172 36Q150 20 128 36Z' : 'M132 34Q150 60 168 34', back ? fill : 'none', ` stroke="${trim}" stroke-width="3"`) +
    (back ? '' : line('M126 130H174V150H126Z', trim) + line('M144 46V70M156 46V70', trim, 2)),
  shorts: (fill, trim, back) =>
    path('M100 52H200L212 150H160L150 96 140 150H88Z', fill) +
    `<rect x="100" y="52" width="100" height="12" fill="${trim}"/>` +
    (back ? line('M120 80H140', trim) : line('M188 130 200 120', trim, 4)),
  boot: (fill, trim, back) => boot(fill, trim, back, 'studs'),
  turf: (fill, trim, back) => boot(fill, trim, back, 'nubs'),
  indoor: (fill, trim, back) => boot(fill, trim, back, 'flat'),
  runner: (fill, trim, back) => boot(fill, trim, back, 'foam'),
  ball: (fill, trim, back) => {
    const base = fill === FILLS['bialy'][0] ? '#23262b' : fill;
    const patches = [0, 72, 144, 216, 288]
      .map((angle) => `<path d="M150 58 162 36 138 36Z" transform="rotate(${angle + (back ? 36 : 0)} 150 100)" fill="${base}"/>`)
      .join('');
    return circle(150, 100, 64, '#fbfbf8') + path('M150 82 167 94 161 114H139L133 94Z', base) + patches + line('M150 82V58M167 94 190 86M161 114 176 134M139 114 124 134M133 94 110 86', OUTLINE, 2);
  },
  glove: (fill, trim, back) =>
    [112, 132, 152, 172].map((x, i) => `<rect x="${x}" y="${36 + Math.abs(1.5 - i) * 10}" width="18" height="70" rx="9" fill="${fill}"/>`).join('') +
    `<rect x="108" y="80" width="86" height="78" rx="18" fill="${back ? fill : trim}" stroke="${fill}" stroke-width="6"/>` +
    path('M108 100Q80 96 78 70 92 64 110 84Z', fill) +
    `<rect x="112" y="150" width="80" height="22" rx="4" fill="${trim}" stroke="${fill}" stroke-width="4"/>`,
  guard: (fill, trim, back) =>
    path('M112 34Q150 22 188 34 196 110 150 172 104 110 112 34Z', back ? '#d9d9d4' : fill) +
    (back ? line('M124 60H176M122 90H178M128 120H172', '#b5b5ae', 6) : line('M150 40V150', trim, 6) + circle(150, 70, 10, trim)),
  dumbbell: (fill, trim) =>
    `<rect x="96" y="94" width="108" height="12" rx="4" fill="#9aa0a6"/>` +
    [72, 198].map((x) => `<rect x="${x}" y="60" width="30" height="80" rx="6" fill="${fill}"/><rect x="${x + 8}" y="70" width="14" height="60" rx="4" fill="${trim}" opacity=".35"/>`).join(''),
  mat: (fill, trim, back) =>
    (back
      ? `<rect x="56" y="80" width="188" height="40" rx="6" fill="${fill}"/>` + line('M66 100H234', trim, 2)
      : `<rect x="80" y="66" width="150" height="68" rx="4" fill="${fill}"/>` + `<ellipse cx="80" cy="100" rx="22" ry="34" fill="${fill}" stroke="${trim}" stroke-width="3"/>`) +
    line(back ? 'M100 76V124' : 'M80 80Q94 100 80 118Q70 100 80 88', trim, 3),
  scarf: (fill, trim, back) => {
    const stripes = [0, 1, 2, 3, 4].map((i) => `<rect x="${70 + i * 36}" y="78" width="18" height="44" fill="${back ? fill : trim}"/>`).join('');
    return `<g transform="rotate(-14 150 100)"><rect x="56" y="78" width="188" height="44" fill="${back ? trim : fill}"/>${stripes}${line('M56 82V118M244 82V118', trim, 2)}${[84, 94, 104, 114].map((y) => line(`M56 ${y}H44M244 ${y}H256`, fill, 3)).join('')}</g>`;
  },
  beanie: (fill, trim, back) =>
    path('M96 132Q96 50 150 50 204 50 204 132Z', fill) +
    `<rect x="90" y="126" width="120" height="34" rx="8" fill="${trim}"/>` +
    circle(150, 46, 16, back ? fill : trim) +
    (back ? '' : circle(150, 143, 9, fill)),
  bottle: (fill, trim, back) =>
    `<rect x="122" y="52" width="56" height="122" rx="14" fill="${fill}"/><rect x="134" y="26" width="32" height="28" rx="5" fill="${trim}"/>` +
    `<rect x="122" y="${back ? 120 : 92}" width="56" height="26" fill="${trim}" opacity=".85"/>`,
  voucher: (fill, trim, back) =>
    `<rect x="70" y="50" width="160" height="100" rx="10" fill="${fill}" transform="rotate(${back ? 6 : -6} 150 100)"/>` +
    (back ? line('M96 88H204M96 108H184', trim, 4) : number('100 zł', 150, 112, 34, trim)) +
    line('M70 100H230', trim, 2),
  keyring: (fill, trim) =>
    circle(150, 52, 20, 'none', ` stroke="#9aa0a6" stroke-width="6"`) +
    `<rect x="112" y="70" width="76" height="92" rx="16" fill="${fill}"/>` +
    circle(150, 116, 22, trim),
  sock: (fill, trim, back) =>
    path('M130 30H178V118Q178 160 138 164H100Q80 164 82 146 84 130 104 126L130 118Z', fill) +
    `<rect x="130" y="30" width="48" height="14" fill="${trim}"/>` +
    path(back ? 'M100 164Q80 164 82 146 84 134 98 130Z' : 'M178 118Q178 150 158 160L150 128Z', trim),
};

type Sole = 'studs' | 'nubs' | 'flat' | 'foam';

function boot(fill: string, trim: string, back: boolean, sole: Sole): string {
  const soleHeight = sole === 'foam' ? 18 : 8;
  const upper = path('M62 138V100Q62 74 86 72L116 70Q132 96 176 104L224 114Q244 120 242 138Z', fill);
  const soleBar = `<rect x="58" y="138" width="188" height="${soleHeight}" rx="4" fill="${trim}" stroke="${OUTLINE}" stroke-width="1.5"/>`;
  const grip =
    sole === 'studs'
      ? [78, 104, 160, 192, 222].map((x) => `<rect x="${x}" y="${138 + soleHeight}" width="10" height="12" rx="2" fill="${OUTLINE}"/>`).join('')
      : sole === 'nubs'
        ? [74, 92, 110, 128, 146, 164, 182, 200, 218].map((x) => circle(x, 148, 3, OUTLINE)).join('')
        : '';
  const details = back ? line('M70 112 92 106', trim, 4) : line('M128 92Q156 112 200 112', trim, 6) + line('M100 80 108 96M112 78 120 94', trim, 2);
  // From behind, the boot shows its other side.
  return `<g${back ? ' transform="matrix(-1 0 0 1 300 0)"' : ''}>${upper}${soleBar}${grip}${details}</g>`;
}

/**
 * A drawn product picture in the requested box: the product on a light background, in the
 * product's colours. It stays a few hundred bytes, so the lists and the product page load fast.
 */
export function productPictureSvg(width: number, height: number, picture: ProductPicture): string {
  const [fill, trim] = FILLS[picture.colour] ?? DEFAULT_FILL;
  const back = picture.view === 2;
  // The close-up looks at the upper middle of the product.
  const viewBox = picture.view >= 3 ? '75 50 150 100' : `0 0 ${WIDTH} ${HEIGHT}`;
  const drawing = PAINTERS[picture.drawing](fill, trim, back);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">` +
    `<title>${escapeXml(picture.title)}</title>` +
    `<rect x="-400" y="-400" width="1100" height="1000" fill="#f1efea"/>` +
    `<ellipse cx="150" cy="178" rx="96" ry="9" fill="#000" opacity=".08"/>` +
    `<g stroke="${OUTLINE}" stroke-width="1.5" stroke-linejoin="round">${drawing}</g>` +
    `</svg>`
  );
}
