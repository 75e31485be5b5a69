// Draws the app's shared pictures (page states, start image, logos, header backgrounds) as SVG and
// renders them to PNG with headless Chromium. Run: npx tsx scripts/make_images.ts [name.png ...]
// (only the pictures named, when names are given). The PNGs are committed; this script documents how
// they were made.
import { renderPictures, type Picture } from './render_pictures';

/**
 * Feeds the start image, both logos, the bg.png gradient and the lines on the sheet of the 信息采集
 * banner. The same colour is also written out as a literal in other places, among them the 一日一题
 * tile, the notice icon, the course cover and course.png. A change of the theme's blue therefore
 * means editing those as well, or the pictures will no longer match each other.
 */
const BLUE = '#3267F6';

/** The emblem: an open book under a star, drawn in a 100 by 100 box. */
function emblem(fill: string, gap: string): string {
  // `fill` paints the pages and the star, while `gap` paints the spine and the faint text lines,
  // so passing the colour of the background makes them look cut out of the book. On a gradient a
  // shade from within it does the job, as on the course cover. The two pages mirror each other
  // about x 50, so an edit on one side needs its twin: x 12 on the left answers to 88 on the
  // right. Callers centre the box by scale: 2.4 makes it 240 wide, and (750 - 240) / 2 gives the
  // start image's 255.
  return `
    <path d="M50 40 C40 33 26 32 12 35 V77 C26 74 40 75 50 82 Z" fill="${fill}"/>
    <path d="M50 40 C60 33 74 32 88 35 V77 C74 74 60 75 50 82 Z" fill="${fill}"/>
    <path d="M50 40 V82" stroke="${gap}" stroke-width="2.5"/>
    <path d="M20 45 C29 43.5 37 44.5 44 48 M20 55 C29 53.5 37 54.5 44 58 M20 65 C29 63.5 37 64.5 44 68
             M80 45 C71 43.5 63 44.5 56 48 M80 55 C71 53.5 63 54.5 56 58 M80 65 C71 63.5 63 64.5 56 68"
          stroke="${gap}" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.35"/>
    <path d="M50 8 L53.1 17.2 L62.8 17.3 L55 23.1 L57.9 32.4 L50 26.8 L42.1 32.4 L45 23.1 L37.2 17.3 L46.9 17.2 Z"
          fill="${fill}"/>`;
}

/**
 * A complete attribute for text tags, with the family names in single quotes because double quotes
 * delimit the attribute. The first two families cover the Chinese captions, and sans-serif is the
 * fallback when neither is installed, so the lettering can differ between machines that render the
 * pictures. It must stay above `pictures`, whose templates read it while the module loads.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/** A shortcut icon of the home row and the app centre: a white glyph on a rounded tile of one colour. */
function shortcutTile(name: string, colour: string, glyph: string): Picture {
  // The glyph is drawn in the coordinates of the full 90 box, whose middle is (45, 45), and
  // inherits a white outline 5 wide with no fill. A shape that should be solid has to set its own
  // fill, as the play sign and the star do. The stroke reaches 2.5 beyond the path, so leave that
  // much room towards the tile's edge. The `public` flag is set here but not in `tile` or
  // `corner`, so these helpers can't be swapped for one another without changing it.
  return {
    name,
    width: 90,
    height: 90,
    transparent: true,
    public: true,
    svg: `<rect x="3" y="3" width="84" height="84" rx="24" fill="${colour}"/>
      <g fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  };
}

/**
 * The last entry takes its name, size and flags from shortcutTile with an empty glyph, then
 * replaces the svg; the override has to follow the spread, or the empty tile would win. It skips
 * the usual outline group because the 5 wide stroke would swell each dot from radius 7 to 9.5. As
 * its svg is written out in full, the tile's colour appears twice there, and only the one in the
 * svg shows.
 */
const SHORTCUT_TILES: Picture[] = [
  // 幸运抽奖: a wheel.
  shortcutTile(
    '20230830103627.png',
    '#FF8A3D',
    '<circle cx="45" cy="47" r="24"/><path d="M45 23 V71 M21 47 H69 M28 30 L62 64 M62 30 L28 64"/><path d="M39 14 H51 L45 24 Z" fill="#FFFFFF"/>',
  ),
  // 一日一题: a day sheet with a 1.
  shortcutTile(
    '一日一题.png',
    '#3267F6',
    '<rect x="22" y="24" width="46" height="44" rx="6"/><path d="M22 36 H68 M34 18 V28 M56 18 V28 M42 46 L47 42 V60"/>',
  ),
  // 职工服务: two people.
  shortcutTile(
    '职工服务.png',
    '#22B573',
    '<circle cx="36" cy="36" r="9"/><path d="M20 66 C20 54 28 48 36 48 C44 48 52 54 52 66"/><circle cx="58" cy="38" r="7"/><path d="M56 50 C64 50 70 55 70 64"/>',
  ),
  // 证件管理: a card.
  shortcutTile(
    '证件管理.png',
    '#1FA7C9',
    '<rect x="18" y="26" width="54" height="38" rx="6"/><circle cx="34" cy="43" r="6"/><path d="M26 57 C28 51 40 51 42 57 M50 40 H64 M50 50 H60"/>',
  ),
  // 课程学习: a play sign on a screen.
  shortcutTile(
    '课程学习.png',
    '#8B5CF6',
    '<rect x="18" y="22" width="54" height="38" rx="6"/><path d="M40 33 L52 41 L40 49 Z" fill="#FFFFFF"/><path d="M32 70 H58"/>',
  ),
  // 挑战答题: a flash.
  shortcutTile('挑战答题.png', '#F5484C', '<path d="M50 16 L28 50 H44 L40 74 L62 40 H46 Z" fill="#FFFFFF"/>'),
  // 每日答题: a pencil over a line.
  shortcutTile(
    'tubiao3.png',
    '#12B5A6',
    '<path d="M26 64 L30 50 L56 24 L66 34 L40 60 Z M50 30 L60 40 M24 72 H66"/>',
  ),
  // 总工会: a star in a ring.
  shortcutTile(
    '全国总工会.png',
    '#D9363E',
    '<circle cx="45" cy="45" r="25"/><path d="M45 30 L49.4 39.2 L59.3 40.3 L51.9 47 L54 56.8 L45 51.8 L36 56.8 L38.1 47 L30.7 40.3 L40.6 39.2 Z" fill="#FFFFFF"/>',
  ),
  // 行知阅读: an open book.
  shortcutTile(
    '20231027120753.png',
    '#4F6BED',
    '<path d="M45 30 C38 25 28 24 18 26 V64 C28 62 38 63 45 68 C52 63 62 62 72 64 V26 C62 24 52 25 45 30 Z M45 30 V68"/>',
  ),
  // 更多: four dots.
  {
    ...shortcutTile('更多.png', '#A3B1CC', ''),
    svg: `<rect x="3" y="3" width="84" height="84" rx="24" fill="#A3B1CC"/>
      <g fill="#FFFFFF"><circle cx="32" cy="32" r="7"/><circle cx="58" cy="32" r="7"/><circle cx="32" cy="58" r="7"/><circle cx="58" cy="58" r="7"/></g>`,
  },
];

/**
 * `tile` and `corner` are called here although they stand further down, which works because
 * function declarations are hoisted; BLUE, FONT and SHORTCUT_TILES are constants and must stay
 * above. An entry with `transparent: false` paints a rect over its full size first, so no edge is
 * left bare. Gradient ids need to be unique only within one picture, and emblem defines none, so
 * it can go into any of them. In 20220221175437.png the arcs of radius 126, 84 and 42 have their
 * centres at about y 194, 193 and 191, close to the dot at 190, so move them together.
 */
const pictures: Picture[] = [
  ...SHORTCUT_TILES,
  {
    // The home tab's notice icon: a loudspeaker on a blue tile.
    name: '20220114094023.png',
    width: 90,
    height: 90,
    transparent: true,
    svg: `
      <rect x="3" y="3" width="84" height="84" rx="22" fill="#3267F6"/>
      <path d="M22 38 H34 L54 24 V66 L34 52 H22 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4"
            stroke-linejoin="round"/>
      <path d="M62 36 C67 40 67 50 62 54" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"/>
      <path d="M68 28 C78 36 78 54 68 62" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"
            opacity="0.7"/>`,
  },
  {
    name: 'empty.png',
    width: 300,
    height: 240,
    transparent: true,
    svg: `
      <ellipse cx="150" cy="206" rx="110" ry="14" fill="#E1E7F5"/>
      <path d="M62 118 L150 88 L238 118 L150 148 Z" fill="#D5DFF6"/>
      <path d="M62 118 V178 L150 208 V148 Z" fill="#BFCDF0"/>
      <path d="M238 118 V178 L150 208 V148 Z" fill="#A9BCEA"/>
      <path d="M62 118 L36 146 L124 176 L150 148 Z" fill="#E4EAF9"/>
      <path d="M238 118 L264 146 L176 176 L150 148 Z" fill="#CCD8F4"/>
      <circle cx="96" cy="56" r="5" fill="#C8D5F3"/>
      <circle cx="214" cy="44" r="7" fill="#D7E0F7"/>
      <path d="M150 30 V58 M136 44 H164" stroke="#C8D5F3" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    name: '20220221180714.png',
    width: 140,
    height: 140,
    transparent: true,
    svg: `
      <circle cx="70" cy="70" r="66" fill="#E8EEFD"/>
      <rect x="40" y="28" width="56" height="74" rx="7" fill="#FFFFFF"/>
      <path d="M52 46 H84 M52 58 H84 M52 70 H72" stroke="#C3D0F2" stroke-width="5" stroke-linecap="round"/>
      <circle cx="94" cy="96" r="20" fill="#FF8A3D"/>
      <path d="M94 84 V99" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
      <circle cx="94" cy="107" r="3.2" fill="#FFFFFF"/>`,
  },
  {
    name: '20220221175437.png',
    width: 300,
    height: 240,
    transparent: true,
    svg: `
      <ellipse cx="150" cy="212" rx="110" ry="14" fill="#E1E7F5"/>
      <g fill="none" stroke="#B7C7EE" stroke-width="16" stroke-linecap="round">
        <path d="M62 104 A126 126 0 0 1 238 104"/>
        <path d="M90 134 A84 84 0 0 1 210 134"/>
        <path d="M118 164 A42 42 0 0 1 182 164"/>
      </g>
      <circle cx="150" cy="190" r="12" fill="#B7C7EE"/>
      <path d="M92 54 L214 196" stroke="#FF6B6B" stroke-width="12" stroke-linecap="round"/>`,
  },
  {
    name: 'start_image.png',
    width: 750,
    height: 1334,
    transparent: false,
    svg: `
      <rect width="750" height="1334" fill="${BLUE}"/>
      <circle cx="640" cy="140" r="220" fill="#FFFFFF" opacity="0.06"/>
      <circle cx="80" cy="1230" r="260" fill="#FFFFFF" opacity="0.06"/>
      <g transform="translate(255 380) scale(2.4)">${emblem('#FFFFFF', BLUE)}</g>
      <text x="375" y="730" text-anchor="middle" ${FONT} font-size="64" font-weight="700" fill="#FFFFFF"
            letter-spacing="6">职工学习平台</text>
      <text x="375" y="800" text-anchor="middle" ${FONT} font-size="30" fill="#FFFFFF" opacity="0.8"
            letter-spacing="4">学习 · 成长 · 奋进</text>
      <text x="375" y="1250" text-anchor="middle" ${FONT} font-size="24" fill="#FFFFFF" opacity="0.6">工会职工教育</text>`,
  },
  {
    name: 'logo.png',
    width: 200,
    height: 200,
    transparent: true,
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#5A86FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
      <rect width="200" height="200" rx="44" fill="url(#g)"/>
      <g transform="translate(30 28) scale(1.4)">${emblem('#FFFFFF', BLUE)}</g>`,
  },
  {
    name: 'login_logo.png',
    width: 480,
    height: 320,
    transparent: true,
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#5A86FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
      <rect x="180" y="20" width="120" height="120" rx="28" fill="url(#g)"/>
      <g transform="translate(195 32) scale(0.9)">${emblem('#FFFFFF', BLUE)}</g>
      <text x="240" y="220" text-anchor="middle" ${FONT} font-size="48" font-weight="700" fill="${BLUE}"
            letter-spacing="4">职工学习平台</text>
      <text x="240" y="272" text-anchor="middle" ${FONT} font-size="24" fill="#8E9094" letter-spacing="2">欢迎登录</text>`,
  },
  {
    name: 'bg.png',
    width: 750,
    height: 400,
    transparent: false,
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#6C94FF"/></linearGradient></defs>
      <rect width="750" height="400" fill="url(#g)"/>
      <circle cx="660" cy="40" r="180" fill="#FFFFFF" opacity="0.07"/>
      <circle cx="90" cy="380" r="140" fill="#FFFFFF" opacity="0.05"/>`,
  },
  {
    name: 'bg2.png',
    width: 750,
    height: 300,
    transparent: false,
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#4A7BFF"/><stop offset="1" stop-color="#8DB0FF"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#g)"/>
      <circle cx="120" cy="20" r="150" fill="#FFFFFF" opacity="0.07"/>
      <circle cx="700" cy="280" r="120" fill="#FFFFFF" opacity="0.06"/>`,
  },
  {
    // Behind the course page's like button: a burst of hearts that flashes when the course is liked.
    name: '20230821120340.png',
    width: 120,
    height: 120,
    transparent: true,
    svg: `
      <circle cx="60" cy="60" r="58" fill="#FFE4EA"/>
      <path d="M60 92 C30 72 22 58 22 46 C22 34 31 26 42 26 C50 26 56 31 60 37 C64 31 70 26 78 26
               C89 26 98 34 98 46 C98 58 90 72 60 92 Z" fill="#FF4D6D"/>
      <circle cx="24" cy="22" r="5" fill="#FF8FA3"/><circle cx="100" cy="20" r="4" fill="#FF8FA3"/>
      <circle cx="104" cy="98" r="5" fill="#FFB3C1"/><circle cx="16" cy="96" r="4" fill="#FFB3C1"/>`,
  },
  {
    // A course without a cover of its own: a book on the primary blue, twice as wide as high.
    name: 'course_cover.png',
    width: 750,
    height: 375,
    transparent: false,
    svg: `
      <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#3267F6"/><stop offset="1" stop-color="#7FA2FF"/></linearGradient></defs>
      <rect width="750" height="375" fill="url(#c)"/>
      <circle cx="660" cy="60" r="140" fill="#FFFFFF" opacity="0.08"/>
      <g transform="translate(275 80) scale(2)">${emblem('#FFFFFF', '#5C86F8')}</g>
      <text x="375" y="340" text-anchor="middle" font-size="34" fill="#FFFFFF" ${FONT}>职工学习平台</text>`,
  },
  {
    name: 'header_bg.png',
    width: 750,
    height: 400,
    transparent: false,
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2F5FE8"/><stop offset="1" stop-color="#5B8CFF"/></linearGradient></defs>
      <rect width="750" height="400" fill="url(#g)"/>
      <circle cx="690" cy="60" r="200" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="40" cy="360" r="160" fill="#FFFFFF" opacity="0.06"/>
      <path d="M0 300 C180 250 320 330 480 290 C600 260 680 280 750 270 V400 H0 Z" fill="#FFFFFF" opacity="0.07"/>`,
  },
  tile(
    'course.png',
    '#3267F6',
    `
      <rect x="26" y="30" width="44" height="36" rx="4" fill="none" stroke="#FFFFFF" stroke-width="5"/>
      <path d="M44 40 L56 48 L44 56 Z" fill="#FFFFFF"/>`,
  ),
  tile(
    'mistake.png',
    '#FF6B6B',
    `
      <rect x="28" y="24" width="40" height="48" rx="5" fill="none" stroke="#FFFFFF" stroke-width="5"/>
      <path d="M40 40 L56 56 M56 40 L40 56" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  ),
  tile(
    'collect.png',
    '#FFA726',
    `
      <path d="M48 22 L55.6 38.4 L73.5 40.5 L60.3 52.7 L63.8 70.4 L48 61.6 L32.2 70.4 L35.7 52.7 L22.5 40.5
               L40.4 38.4 Z" fill="#FFFFFF"/>`,
  ),
  tile(
    'record.png',
    '#26B27C',
    `
      <rect x="28" y="22" width="40" height="52" rx="5" fill="none" stroke="#FFFFFF" stroke-width="5"/>
      <path d="M38 38 H58 M38 48 H58 M38 58 H50" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  ),
  corner('triangle_green.png', '#26B27C'),
  corner('triangle_red.png', '#F25C54'),
  {
    name: '20230731144434.jpg',
    width: 750,
    height: 300,
    transparent: false,
    svg: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#3267F6"/><stop offset="1" stop-color="#7AA2FF"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#g)"/>
      <circle cx="640" cy="150" r="120" fill="#FFFFFF" opacity="0.12"/>
      <rect x="580" y="82" width="112" height="140" rx="10" fill="#FFFFFF" opacity="0.9"/>
      <path d="M602 118 H670 M602 146 H670 M602 174 H648" stroke="${BLUE}" stroke-width="10"
            stroke-linecap="round"/>
      <text x="60" y="140" ${FONT} font-size="58" font-weight="700" fill="#FFFFFF">信息采集</text>
      <text x="62" y="196" ${FONT} font-size="28" fill="#FFFFFF" opacity="0.9">如实填写 · 按时提交</text>`,
  },
];

/** A tile picture of the me tab: a glyph on a rounded square of one colour. */
function tile(name: string, colour: string, glyph: string): Picture {
  // Unlike shortcutTile, this puts no group around the glyph, so each shape must name its own fill
  // and stroke; without them SVG fills it black and draws no outline. The box is 96 wide with its
  // middle at (48, 48): the screen of course.png starts at x 26 and is 44 wide, which centres it
  // on 48. A glyph made for the 90 box would sit 3 too far up and left. Keep this a function
  // declaration, since `pictures` calls it before this point is reached.
  return {
    name,
    width: 96,
    height: 96,
    transparent: true,
    svg: `<rect x="4" y="4" width="88" height="88" rx="24" fill="${colour}"/>${glyph}`,
  };
}

/** A list card's corner mark: a triangle whose right angle sits at the top right. */
function corner(name: string, colour: string): Picture {
  // The path runs along the top edge to (90, 0), down the right edge to (90, 90), and Z closes it
  // with the diagonal back to the top left. The half below the diagonal is never painted and stays
  // transparent, so the card under the mark shows through there. Moving the mark to another corner
  // of a card means changing these points. Like `tile`, it is called by `pictures` higher up and
  // relies on being hoisted.
  return {
    name,
    width: 90,
    height: 90,
    transparent: true,
    svg: `<path d="M0 0 H90 V90 Z" fill="${colour}"/>`,
  };
}

// By now the list is complete, with the results of the helpers already in it as plain picture
// records. No folder is passed, so where the files go is up to renderPictures, and the names from
// the command line are not read in this script either. The top-level await keeps the run open
// until rendering has finished and turns a rejection into a failed run.
await renderPictures(pictures);
