// Draws the challenge quiz's pictures (loading and page backgrounds, panels, picture buttons, the rays,
// the heart, the end-of-run and result pictures) and the daily answer's own start and result pictures as SVG and renders them to PNG with headless Chromium.
// Run: npx tsx scripts/make_challenge_images.ts
// The PNGs are committed under the names the pages import; this script documents how they were made.
import { renderPictures, type Picture } from './render_pictures';

/**
 * Reaches the calendar's day character and the lower end of the btn1 gradient. backdrop has its
 * own three blues written out, so a change here leaves the page backgrounds as they are.
 */
const BLUE = '#3267F6';
/**
 * A whole attribute, not just a value, spliced straight into text tags. The family names stand in
 * single quotes because the attribute itself uses double ones.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/** The page backgrounds: the theme's blue, lighter towards the bottom, with soft circles. */
function backdrop(w: number, h: number, extra = ''): string {
  // SVG paints in document order, so the gradient comes first, then the circles, and `extra` last,
  // on top of both. Circle centres follow the size while radii stay fixed: at 750 by 1334 they sit
  // at (690, 120), (40, 600.3) and (525, 1254).
  return `
    <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2F5FEA"/><stop offset="0.55" stop-color="#4F82FF"/>
      <stop offset="1" stop-color="#8DB3FF"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <circle cx="${w - 60}" cy="120" r="200" fill="#FFFFFF" opacity="0.07"/>
    <circle cx="40" cy="${h * 0.45}" r="150" fill="#FFFFFF" opacity="0.05"/>
    <circle cx="${w * 0.7}" cy="${h - 80}" r="240" fill="#FFFFFF" opacity="0.06"/>
    ${extra}`;
}

/** A trophy cup in a 200 by 200 box. */
function trophy(): string {
  // The size is fixed, so callers scale and shift the group. At scale 1.5 the box is 300 wide, and
  // (750 - 300) / 2 gives the 225 used on the loading picture; at 0.9 it is 180 wide, hence 285.
  // The gradient id `gold` must differ from `bg`, as both end up in one picture.
  return `
    <defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB321"/></linearGradient></defs>
    <path d="M52 30 H148 V78 C148 112 126 134 100 134 C74 134 52 112 52 78 Z" fill="url(#gold)"/>
    <path d="M52 44 H26 C26 78 40 94 60 98 M148 44 H174 C174 78 160 94 140 98" stroke="#FFC940"
          stroke-width="10" fill="none" stroke-linecap="round"/>
    <rect x="88" y="134" width="24" height="26" fill="#FFB321"/>
    <rect x="62" y="160" width="76" height="20" rx="6" fill="#FF9F1C"/>
    <path d="M100 52 L107 68 L124 69 L111 80 L115 97 L100 88 L85 97 L89 80 L76 69 L93 68 Z" fill="#FFFFFF"
          opacity="0.9"/>`;
}

/** A day of the calendar in a 200 by 200 box, with `mark` drawn on its page. */
function calendar(mark: string): string {
  // `mark` is inserted as raw SVG in the box's own coordinates and drawn last. The orange header
  // ends at y 80 and the sheet at y 178, so a mark belongs between them. The header's arcs repeat
  // the sheet's corner radius of 18; change both together.
  return `
    <rect x="24" y="38" width="152" height="140" rx="18" fill="#FFFFFF" stroke="#D5DEF5" stroke-width="4"/>
    <path d="M24 56 A18 18 0 0 1 42 38 H158 A18 18 0 0 1 176 56 V80 H24 Z" fill="#FF7A45"/>
    <rect x="56" y="22" width="14" height="34" rx="7" fill="#FFE27A"/>
    <rect x="130" y="22" width="14" height="34" rx="7" fill="#FFE27A"/>
    ${mark}`;
}

/**
 * y is the text's baseline, not its top, so 156 keeps the 64 high character on the page below the
 * header. BLUE and FONT are read as the module loads and must be declared above.
 */
const DAY_NUMBER = `<text x="100" y="156" text-anchor="middle" ${FONT} font-size="64" font-weight="700"
      fill="${BLUE}">日</text>`;
/**
 * The 16 wide stroke adds 8 around each point, so the tick spans y 90 to 160 and stays clear of
 * the header.
 */
const DAY_TICK = `<path d="M62 126 L90 152 L140 98" stroke="#2BB673" stroke-width="16" fill="none"
      stroke-linecap="round" stroke-linejoin="round"/>`;

/** A rounded pill button with a label. */
function pill(w: number, h: number, from: string, to: string, label: string, size: number): string {
  // Shadow and body are both h - 12 high, the shadow 6 lower, which leaves it showing under the
  // button. The highlight is w - h wide, so w must be greater than h. For 520 by 120 with size 44
  // the body is 108 high, its middle is at y 56, and the label's baseline lands at 56 + 15.84 =
  // 71.84; the 0.36 lowers the text until it looks centred.
  return `
    <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="4" y="8" width="${w - 8}" height="${h - 12}" rx="${(h - 12) / 2}" fill="#000000" opacity="0.12"/>
    <rect x="4" y="2" width="${w - 8}" height="${h - 12}" rx="${(h - 12) / 2}" fill="url(#p)"/>
    <rect x="${h / 2}" y="8" width="${w - h}" height="${(h - 12) / 3}" rx="${(h - 12) / 6}" fill="#FFFFFF"
          opacity="0.18"/>
    <text x="${w / 2}" y="${(h - 12) / 2 + 2 + size * 0.36}" text-anchor="middle" ${FONT} font-size="${size}"
          font-weight="700" fill="#FFFFFF" letter-spacing="4">${label}</text>`;
}

/**
 * Builds a fan of separate triangles that meet in the middle of a `size` by `size` square, then
 * lays two pale discs over the point where they meet.
 */
function rays(size: number): string {
  // Serves as both the centre and the radius, so the ray tips lie on the circle that just touches
  // the square's edges.
  const c = size / 2;
  const parts: string[] = [];
  // Sixteen rays make a step of 22.5 degrees.
  const n = 16;
  for (let i = 0; i < n; i++) {
    // Angle 0 points right, and since y grows downwards in SVG the rays run clockwise: i = 4
    // points straight down.
    const a0 = (i / n) * Math.PI * 2;
    // Half of a step, so each ray of 11.25 degrees is followed by a gap just as wide. A full step
    // would close the gaps and leave one solid shape.
    const a1 = a0 + Math.PI / n;
    // With size 400 and i = 0 the outer corners come out at (400.0, 200.0) and (396.2, 239.0).
    const x0 = c + c * Math.cos(a0);
    const y0 = c + c * Math.sin(a0);
    const x1 = c + c * Math.cos(a1);
    const y1 = c + c * Math.sin(a1);
    // One decimal is enough at this size and keeps long fractions out of the markup. The path sets
    // no fill, as the group around it does.
    parts.push(
      `<path d="M${c} ${c} L${x0.toFixed(1)} ${y0.toFixed(1)} L${x1.toFixed(1)} ${y1.toFixed(1)} Z"/>`,
    );
  }
  // The larger disc goes first and the smaller over it; both are translucent, so the colours build
  // up towards the middle. For size 400 their radii are 120 and 80.
  return `
    <g fill="#FFE27A" opacity="0.55">${parts.join('')}</g>
    <circle cx="${c}" cy="${c}" r="${size * 0.3}" fill="#FFF1B8" opacity="0.5"/>
    <circle cx="${c}" cy="${c}" r="${size * 0.2}" fill="#FFF6D6" opacity="0.6"/>`;
}

/**
 * The file names are what the pages import, so renaming an entry breaks its import. Sizes given to
 * backdrop and pill repeat the entry's own width and height and must change with them. The two
 * start pictures share their title positions, and the two result pictures share their ribbon
 * outline, so move these in pairs.
 */
const pictures: Picture[] = [
  {
    name: '画板 2.png',
    width: 750,
    height: 1334,
    transparent: false,
    svg: backdrop(
      750,
      1334,
      `<g transform="translate(225 330) scale(1.5)">${trophy()}</g>
      <text x="375" y="720" text-anchor="middle" ${FONT} font-size="84" font-weight="700" fill="#FFFFFF"
            letter-spacing="12">挑战答题</text>
      <text x="375" y="800" text-anchor="middle" ${FONT} font-size="32" fill="#FFFFFF" opacity="0.85"
            letter-spacing="6">每题45秒 · 答错可复活</text>
      <text x="375" y="1150" text-anchor="middle" ${FONT} font-size="30" fill="#FFFFFF" opacity="0.75"
            letter-spacing="4">题目准备中…</text>`,
    ),
  },
  { name: '矩形 1.png', width: 750, height: 1334, transparent: false, svg: backdrop(750, 1334) },
  {
    name: '组 6.png',
    width: 750,
    height: 1334,
    transparent: false,
    svg: backdrop(
      750,
      1334,
      `<g transform="translate(285 150) scale(0.9)">${trophy()}</g>
      <text x="375" y="420" text-anchor="middle" ${FONT} font-size="76" font-weight="700" fill="#FFFFFF"
            letter-spacing="12">挑战答题</text>
      <text x="375" y="480" text-anchor="middle" ${FONT} font-size="28" fill="#FFFFFF" opacity="0.85"
            letter-spacing="4">答对越多 · 积分越多</text>`,
    ),
  },
  {
    name: '矩形 2.png',
    width: 690,
    height: 720,
    transparent: true,
    svg: `
      <rect x="0" y="6" width="690" height="714" rx="32" fill="#1D3FAF" opacity="0.18"/>
      <rect x="0" y="0" width="690" height="710" rx="32" fill="#FFFFFF"/>
      <rect x="10" y="10" width="670" height="690" rx="26" fill="none" stroke="#DCE6FF" stroke-width="3"/>`,
  },
  {
    name: '矩形 3 拷贝.png',
    width: 600,
    height: 100,
    transparent: true,
    svg: `
      <rect x="0" y="0" width="600" height="100" rx="50" fill="#EEF3FF"/>
      <rect x="2" y="2" width="596" height="96" rx="48" fill="none" stroke="#C9D8FF" stroke-width="3"/>`,
  },
  {
    name: '组 7.png',
    width: 520,
    height: 120,
    transparent: true,
    svg: pill(520, 120, '#FFB547', '#FF7A1A', '开始挑战', 44),
  },
  {
    name: 'btn1.png',
    width: 560,
    height: 110,
    transparent: true,
    svg: pill(560, 110, '#5C8BFF', BLUE, '返回', 40),
  },
  {
    name: 'btn2.png',
    width: 280,
    height: 100,
    transparent: true,
    svg: pill(280, 100, '#FFB547', '#FF7A1A', '复活继续', 34),
  },
  {
    name: 'btn3.png',
    width: 280,
    height: 100,
    transparent: true,
    svg: pill(280, 100, '#AFC2EE', '#8EA6DE', '结束挑战', 34),
  },
  { name: '组 5.png', width: 400, height: 400, transparent: true, svg: rays(400) },
  {
    name: 'xin.png',
    width: 240,
    height: 220,
    transparent: true,
    svg: `
      <defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FF7A8A"/><stop offset="1" stop-color="#E8233D"/></linearGradient></defs>
      <path d="M120 200 C40 140 10 100 10 64 C10 32 36 10 66 10 C90 10 108 24 120 44 C132 24 150 10 174 10
               C204 10 230 32 230 64 C230 100 200 140 120 200 Z" fill="url(#h)"/>
      <path d="M56 46 C44 52 38 62 38 74" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" fill="none"
            opacity="0.6"/>`,
  },
  {
    name: '组 4.png',
    width: 420,
    height: 340,
    transparent: true,
    svg: `
      <g transform="translate(110 10) scale(1)">${trophy()}</g>
      <path d="M40 236 H380 L356 272 L380 308 H40 L64 272 Z" fill="#FF5A5F"/>
      <path d="M40 236 L20 226 V298 L40 308 Z M380 236 L400 226 V298 L380 308 Z" fill="#D63C42"/>
      <text x="210" y="286" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#FFFFFF"
            letter-spacing="8">挑战成功</text>`,
  },
  {
    name: '矩形 6.png',
    width: 420,
    height: 96,
    transparent: true,
    svg: `
      <rect x="0" y="0" width="420" height="96" rx="48" fill="#FFF3E0"/>
      <rect x="2" y="2" width="416" height="92" rx="46" fill="none" stroke="#FFC680" stroke-width="3"/>`,
  },
  {
    name: 'day_answer_start.png',
    width: 750,
    height: 1334,
    transparent: false,
    svg: backdrop(
      750,
      1334,
      `<g transform="translate(285 150) scale(0.9)">${calendar(DAY_NUMBER)}</g>
      <text x="375" y="420" text-anchor="middle" ${FONT} font-size="76" font-weight="700" fill="#FFFFFF"
            letter-spacing="12">每日答题</text>
      <text x="375" y="480" text-anchor="middle" ${FONT} font-size="28" fill="#FFFFFF" opacity="0.85"
            letter-spacing="4">每天一练 · 学有所得</text>`,
    ),
  },
  {
    name: 'day_answer_done.png',
    width: 420,
    height: 340,
    transparent: true,
    svg: `
      <g transform="translate(110 10) scale(1)">${calendar(DAY_TICK)}</g>
      <path d="M40 236 H380 L356 272 L380 308 H40 L64 272 Z" fill="#2BB673"/>
      <path d="M40 236 L20 226 V298 L40 308 Z M380 236 L400 226 V298 L380 308 Z" fill="#1E8E58"/>
      <text x="210" y="286" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#FFFFFF"
            letter-spacing="8">今日已答</text>`,
  },
  {
    name: '无申请.png',
    width: 400,
    height: 300,
    transparent: true,
    svg: `
      <ellipse cx="200" cy="270" rx="150" ry="16" fill="#E1E7F5"/>
      <circle cx="200" cy="140" r="110" fill="#EAF0FF"/>
      <circle cx="200" cy="140" r="80" fill="#FFFFFF" stroke="#B9CBF5" stroke-width="10"/>
      <circle cx="200" cy="140" r="46" fill="#FFFFFF" stroke="#8CA8EE" stroke-width="10"/>
      <circle cx="200" cy="140" r="14" fill="#FF6B6B"/>
      <path d="M300 40 L222 122" stroke="#8E9AB8" stroke-width="8" stroke-linecap="round"/>
      <path d="M300 40 L318 30 L312 52 Z" fill="#8E9AB8"/>
      <circle cx="96" cy="60" r="8" fill="#C8D5F3"/><circle cx="324" cy="214" r="10" fill="#D7E0F7"/>`,
  },
];

// Top-level await keeps the script going until rendering is done, and a rejection ends it with an
// error. No folder is passed here, so the destination is left to renderPictures.
await renderPictures(pictures);
