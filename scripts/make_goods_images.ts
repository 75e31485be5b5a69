// Draws the pictures of the stand-in's points-shop goods and lucky-wheel prizes, each showing what it
// is (a cup, a towel, gloves ...), as SVG and renders them to PNG with headless Chromium.
// Run: npx tsx scripts/make_goods_images.ts [name.png ...]
// The PNGs are committed under server/media/pictures, which the stand-in serves for the goods' and
// prizes' picture addresses; this script documents how they were made.
import { join } from 'node:path';
import { renderPictures, type Picture } from './render_pictures';

/**
 * Built from the script's own folder, one level up and then down into the media folder, so the
 * pictures land in the same place whatever directory the command is started from. join only puts
 * the path together; it neither checks for the folder nor creates it. If this script moves to
 * another depth, the '..' has to follow.
 */
const OUT = join(import.meta.dirname, '..', 'server', 'media', 'pictures');

/**
 * The dark line colour of the umbrella's handle and the earphones' band. It is spliced into
 * DRAWINGS while that object is being built, so it has to be declared before it. A new value
 * changes goods-21, goods-23 and prize-umbrella, which then need rendering again.
 */
const INK = '#3A4A6B';
/**
 * Used by the shaver's button, the toothbrush's handle, the umbrella's canopy and the earphones'
 * cups, which makes goods-2, goods-10, goods-21, goods-23 and prize-umbrella the pictures to
 * render again after a change. The blues of the drinking cup and the umbrella's ribs are written
 * out in their drawings and do not follow this value.
 */
const BLUE = '#3267F6';

/** Each drawing lies in a 200 by 200 box. */
const DRAWINGS: Record<string, string> = {
  gloves: `
    <path d="M40 170 V90 C40 80 52 78 54 90 V60 C54 48 68 48 68 60 V50 C68 38 82 38 82 50 V58 C82 46 96 46 96 58 V110
             C104 96 118 100 112 114 L96 150 V170 Z" fill="#F5A623"/>
    <path d="M104 170 V90 C104 80 116 78 118 90 V60 C118 48 132 48 132 60 V50 C132 38 146 38 146 50 V58
             C146 46 160 46 160 58 V110 C168 96 182 100 176 114 L160 150 V170 Z" fill="#F7C15C"/>
    <rect x="38" y="160" width="60" height="16" rx="4" fill="#D98A0B"/>
    <rect x="102" y="160" width="60" height="16" rx="4" fill="#E6A73A"/>`,
  shaver: `
    <rect x="70" y="60" width="60" height="120" rx="26" fill="#2F3A52"/>
    <rect x="60" y="24" width="80" height="46" rx="14" fill="#9AA7C2"/>
    <path d="M68 36 H132 M68 46 H132 M68 56 H132" stroke="#5F6D8C" stroke-width="4"/>
    <circle cx="100" cy="110" r="12" fill="${BLUE}"/>`,
  cup: `
    <path d="M62 40 H138 L132 176 C132 184 68 184 68 176 Z" fill="#4C7DFF"/>
    <rect x="56" y="24" width="88" height="24" rx="8" fill="#2F5FEA"/>
    <path d="M70 60 H130" stroke="#FFFFFF" stroke-width="6" opacity="0.5"/>
    <path d="M92 96 C92 86 108 86 108 96 C108 106 100 108 100 120" stroke="#FFFFFF" stroke-width="6" fill="none"
          opacity="0.6"/>`,
  shoe: `
    <path d="M24 120 C24 96 40 70 62 70 L86 92 C104 104 140 110 168 118 C184 122 188 136 186 150 H24 Z"
          fill="#5B4636"/>
    <rect x="20" y="148" width="170" height="18" rx="6" fill="#2B2B2B"/>
    <path d="M66 84 L80 98 M76 78 L90 92" stroke="#D8C3A5" stroke-width="5" stroke-linecap="round"/>`,
  vest: `
    <path d="M60 30 L84 40 C88 60 112 60 116 40 L140 30 L168 60 L156 170 H44 L32 60 Z" fill="#FF8A00"/>
    <rect x="40" y="110" width="120" height="14" fill="#E8F0F7"/>
    <rect x="40" y="136" width="120" height="14" fill="#E8F0F7"/>
    <path d="M100 62 V170" stroke="#D56F00" stroke-width="4"/>`,
  helmet: `
    <path d="M30 130 C30 70 62 42 100 42 C138 42 170 70 170 130 Z" fill="#FFC928"/>
    <rect x="18" y="126" width="164" height="18" rx="8" fill="#E8A800"/>
    <path d="M88 46 H112 V126 H88 Z" fill="#FFD95C"/>
    <path d="M50 144 C60 170 140 170 150 144" stroke="#8E9AB8" stroke-width="6" fill="none"/>`,
  towel: `
    <rect x="36" y="40" width="128" height="120" rx="10" fill="#7EC8E3"/>
    <rect x="36" y="40" width="128" height="30" rx="10" fill="#5AB2D4"/>
    <path d="M36 140 H164" stroke="#FFFFFF" stroke-width="6"/>
    <path d="M36 150 H164" stroke="#FFFFFF" stroke-width="3"/>
    <path d="M44 160 V172 M56 160 V172 M68 160 V172 M80 160 V172 M92 160 V172 M104 160 V172 M116 160 V172
             M128 160 V172 M140 160 V172 M152 160 V172" stroke="#5AB2D4" stroke-width="3"/>`,
  detergent: `
    <path d="M56 60 H144 C154 60 160 68 160 78 V172 C160 178 154 182 148 182 H52 C46 182 40 178 40 172 V78
             C40 68 46 60 56 60 Z" fill="#2F9BFF"/>
    <rect x="76" y="30" width="48" height="30" rx="6" fill="#1563B8"/>
    <path d="M124 40 C150 40 158 56 152 70" stroke="#1563B8" stroke-width="10" fill="none"/>
    <rect x="56" y="100" width="88" height="50" rx="8" fill="#FFFFFF"/>
    <circle cx="100" cy="125" r="14" fill="#7FD0FF"/>`,
  soap: `
    <rect x="28" y="88" width="70" height="44" rx="14" fill="#FFB3C7"/>
    <rect x="102" y="88" width="70" height="44" rx="14" fill="#B3E5B5"/>
    <rect x="28" y="136" width="70" height="44" rx="14" fill="#FFE08A"/>
    <rect x="102" y="136" width="70" height="44" rx="14" fill="#B8D4FF"/>
    <circle cx="70" cy="50" r="14" fill="#E6F4FF" stroke="#9CC8F0" stroke-width="3"/>
    <circle cx="110" cy="36" r="9" fill="#E6F4FF" stroke="#9CC8F0" stroke-width="3"/>`,
  toothbrush: `
    <rect x="38" y="40" width="16" height="140" rx="8" fill="${BLUE}"/>
    <rect x="36" y="20" width="20" height="40" rx="4" fill="#FFFFFF" stroke="#9AA7C2" stroke-width="3"/>
    <path d="M100 60 H164 L172 80 V168 C172 176 166 180 160 180 H104 C98 180 92 176 92 168 V80 Z"
          fill="#FFFFFF" stroke="#FF5A5F" stroke-width="6"/>
    <rect x="112" y="40" width="40" height="22" rx="4" fill="#FF5A5F"/>
    <rect x="104" y="100" width="56" height="20" fill="#FF5A5F"/>`,
  powerbank: `
    <rect x="50" y="24" width="100" height="156" rx="18" fill="#2F3A52"/>
    <rect x="62" y="40" width="76" height="92" rx="8" fill="#3F4D6B"/>
    <path d="M104 56 L84 92 H100 L94 118 L118 80 H102 Z" fill="#FFD35C"/>
    <circle cx="78" cy="154" r="6" fill="#2BB673"/><circle cx="96" cy="154" r="6" fill="#2BB673"/>
    <circle cx="114" cy="154" r="6" fill="#2BB673"/><circle cx="132" cy="154" r="6" fill="#5F6D8C"/>`,
  mask: `
    <path d="M40 80 C70 66 130 66 160 80 V128 C130 150 70 150 40 128 Z" fill="#FFFFFF" stroke="#9CC8F0"
          stroke-width="5"/>
    <path d="M40 88 C20 88 18 122 40 122 M160 88 C180 88 182 122 160 122" stroke="#9AA7C2" stroke-width="5"
          fill="none"/>
    <path d="M54 96 H146 M54 110 H146 M58 124 H142" stroke="#CFE3F7" stroke-width="4"/>
    <circle cx="136" cy="112" r="12" fill="#E1E7F5" stroke="#9AA7C2" stroke-width="3"/>`,
  kneepads: `
    <rect x="36" y="40" width="56" height="130" rx="26" fill="#2F3A52"/>
    <rect x="108" y="40" width="56" height="130" rx="26" fill="#2F3A52"/>
    <ellipse cx="64" cy="100" rx="22" ry="30" fill="#FF8A00"/>
    <ellipse cx="136" cy="100" rx="22" ry="30" fill="#FF8A00"/>
    <path d="M40 62 H88 M40 150 H88 M112 62 H160 M112 150 H160" stroke="#5F6D8C" stroke-width="6"/>`,
  raincoat: `
    <path d="M72 28 C80 16 120 16 128 28 L136 48 L172 72 L160 104 L146 98 V180 H54 V98 L40 104 L28 72 L64 48 Z"
          fill="#FFD33D"/>
    <path d="M80 30 C86 50 114 50 120 30" stroke="#E0B000" stroke-width="5" fill="none"/>
    <path d="M100 52 V180" stroke="#E0B000" stroke-width="4"/>
    <circle cx="100" cy="86" r="4" fill="#8A6D00"/><circle cx="100" cy="118" r="4" fill="#8A6D00"/>`,
  shirt: `
    <path d="M70 28 L86 36 C92 48 108 48 114 36 L130 28 L172 56 L156 92 L140 84 V180 H60 V84 L44 92 L28 56 Z"
          fill="#E86A6A"/>
    <path d="M60 120 H140 M60 140 H140 M60 160 H140" stroke="#D24F4F" stroke-width="4"/>`,
  socks: `
    <path d="M48 24 H86 V118 L110 142 C120 152 112 172 96 172 H62 C48 172 40 162 40 150 V30 Z" fill="#8E9AB8"
          transform="translate(0 4)"/>
    <path d="M104 24 H142 V118 L166 142 C176 152 168 172 152 172 H118 C104 172 96 162 96 150 V30 Z"
          fill="#5F6D8C"/>
    <rect x="46" y="28" width="40" height="14" fill="#FFFFFF" opacity="0.7"/>
    <rect x="102" y="24" width="40" height="14" fill="#FFFFFF" opacity="0.7"/>`,
  lunchbox: `
    <rect x="28" y="70" width="144" height="100" rx="14" fill="#C7CED9"/>
    <rect x="22" y="56" width="156" height="26" rx="10" fill="#A8B2C2"/>
    <rect x="84" y="44" width="32" height="16" rx="6" fill="#8E9AB8"/>
    <path d="M40 96 H160" stroke="#FFFFFF" stroke-width="5" opacity="0.7"/>
    <rect x="16" y="100" width="14" height="30" rx="5" fill="#8E9AB8"/>
    <rect x="170" y="100" width="14" height="30" rx="5" fill="#8E9AB8"/>`,
  oil: `
    <path d="M70 50 H130 L146 82 V172 C146 178 140 182 134 182 H66 C60 182 54 178 54 172 V82 Z" fill="#FFC928"
          opacity="0.9"/>
    <rect x="82" y="24" width="36" height="28" rx="6" fill="#E05A2A"/>
    <rect x="64" y="104" width="72" height="48" rx="6" fill="#FFFFFF"/>
    <path d="M100 112 C88 128 90 142 100 142 C110 142 112 128 100 112 Z" fill="#F5A623"/>`,
  rice: `
    <path d="M44 40 H156 L166 178 H34 Z" fill="#F3E6C8"/>
    <path d="M44 40 C60 28 140 28 156 40" stroke="#C9B58C" stroke-width="6" fill="none"/>
    <rect x="56" y="88" width="88" height="56" rx="6" fill="#2BB673"/>
    <path d="M100 96 C88 106 88 128 100 136 C112 128 112 106 100 96 Z" fill="#FFFFFF"/>`,
  kettle: `
    <path d="M52 70 H136 L146 174 H42 Z" fill="#DDE3EC"/>
    <path d="M136 86 C170 86 172 150 144 156" stroke="#8E9AB8" stroke-width="12" fill="none"/>
    <path d="M52 84 L24 64" stroke="#8E9AB8" stroke-width="10" stroke-linecap="round"/>
    <rect x="58" y="52" width="74" height="22" rx="8" fill="#8E9AB8"/>
    <rect x="36" y="170" width="116" height="14" rx="6" fill="#2F3A52"/>
    <circle cx="94" cy="122" r="8" fill="#FF5A5F"/>`,
  umbrella: `
    <path d="M20 100 C20 50 60 24 100 24 C140 24 180 50 180 100 C166 90 150 90 140 100 C128 90 112 90 100 100
             C88 90 72 90 60 100 C48 90 34 90 20 100 Z" fill="${BLUE}"/>
    <path d="M100 24 C88 50 84 74 84 100 M100 24 C112 50 116 74 116 100" stroke="#2049C9" stroke-width="3"
          fill="none"/>
    <path d="M100 100 V164 C100 180 76 180 76 164" stroke="${INK}" stroke-width="8" fill="none"
          stroke-linecap="round"/>`,
  toolbag: `
    <path d="M30 80 H170 L162 176 H38 Z" fill="#8B6B47"/>
    <rect x="24" y="70" width="152" height="24" rx="6" fill="#6E5334"/>
    <path d="M70 70 C70 38 130 38 130 70" stroke="#4A3720" stroke-width="12" fill="none"/>
    <rect x="60" y="46" width="10" height="40" fill="#9AA7C2" transform="rotate(-20 65 66)"/>
    <rect x="92" y="110" width="16" height="16" rx="3" fill="#D8C3A5"/>`,
  earphones: `
    <path d="M48 110 C48 50 152 50 152 110" stroke="${INK}" stroke-width="12" fill="none"/>
    <rect x="30" y="100" width="40" height="64" rx="18" fill="${BLUE}"/>
    <rect x="130" y="100" width="40" height="64" rx="18" fill="${BLUE}"/>
    <rect x="40" y="112" width="20" height="40" rx="10" fill="#7FA6FF"/>
    <rect x="140" y="112" width="20" height="40" rx="10" fill="#7FA6FF"/>`,
};

/** The shop's goods in the seed's order (server/seed/score.ts), by what each picture shows. */
const GOODS: readonly string[] = [
  'gloves',
  'shaver',
  'cup',
  'shoe',
  'vest',
  'helmet',
  'towel',
  'detergent',
  'soap',
  'toothbrush',
  'powerbank',
  'mask',
  'kneepads',
  'raincoat',
  'shirt',
  'socks',
  'lunchbox',
  'oil',
  'rice',
  'kettle',
  'umbrella',
  'toolbag',
  'earphones',
];

/** A drawing on a soft tile of `width` by `height`, as large as the tile lets it be. */
function tile(drawing: string, width: number, height: number): string {
  // The shorter side decides, so the square drawing fits in both directions and keeps a tenth of
  // that side free at either edge. A 240 by 240 tile gives 192, a 400 by 260 one gives 208, and a
  // 240 by 360 one gives 192 again, since its extra height does not count.
  const size = Math.min(width, height) * 0.8;
  // Half of what is left over goes to the left, which centres the drawing: 24 on a 240 wide tile,
  // and (400 - 208) / 2 = 96 on the wide prize tiles.
  const x = (width - size) / 2;
  // The same for the height: 26 on a 400 by 260 tile and 84 on a 240 by 360 one. The shadow below
  // is placed from this value too, so it moves along with the drawing instead of sticking to the
  // tile's bottom edge.
  const y = (height - size) / 2;
  // Painted from back to front: the tile, the shadow, then the drawing, whose base would otherwise
  // be covered by the shadow. The shadow's centre lies at 95% of the drawing's height, which is y
  // 190 in the 200 box; on a 240 tile that is 24 + 182.4 = 206.4. The translate stands before the
  // scale so that the offset itself is not scaled: with 96 and a scale of 1.04, the other order
  // would shift the drawing by 99.84. The id `t` is taken here, so a drawing with a gradient of
  // its own needs another id.
  return `
    <defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F4F7FF"/><stop offset="1" stop-color="#E3EAFB"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#t)"/>
    <ellipse cx="${width / 2}" cy="${y + size * 0.95}" rx="${size * 0.42}" ry="${size * 0.05}" fill="#C9D4EE"/>
    <g transform="translate(${x} ${y}) scale(${size / 200})">${drawing}</g>`;
}

/**
 * The number in each goods name is the position in GOODS plus one, so gloves become goods-1.png
 * and earphones goods-23.png. Add new goods at the end: an insertion further up renumbers every
 * picture after it, and the goods would show the wrong thing. Each entry of GOODS needs a key in
 * DRAWINGS, because its plain string type lets a misspelt name through and tile would then receive
 * undefined. The sizes are written twice per entry, once for the picture and once for tile, and
 * have to agree. The prizes reuse goods drawings, so editing the cup, towel or umbrella changes
 * two pictures.
 */
const pictures: Picture[] = [
  ...GOODS.map((kind, i) => ({
    name: `goods-${i + 1}.png`,
    width: 240,
    height: 240,
    svg: tile(DRAWINGS[kind], 240, 240),
  })),
  // The prizes: 保温杯 and 毛巾套装 wider than high, 雨伞 higher than wide.
  { name: 'prize-cup.png', width: 400, height: 260, svg: tile(DRAWINGS.cup, 400, 260) },
  { name: 'prize-towel.png', width: 400, height: 260, svg: tile(DRAWINGS.towel, 400, 260) },
  { name: 'prize-umbrella.png', width: 240, height: 360, svg: tile(DRAWINGS.umbrella, 240, 360) },
];

// Passing OUT sends these pictures to the server's media folder rather than to the place
// renderPictures uses by itself. The whole list is handed over, and nothing in this script reads
// the names from the command line. The await at the top level holds the script open until the
// rendering has finished, and a failure there ends the run with an error instead of passing
// unnoticed.
await renderPictures(pictures, OUT);
