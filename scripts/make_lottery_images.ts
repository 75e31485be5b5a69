// Draws the lucky wheel's pictures (the lists' background, the activity cards' corner triangles, the
// three outcome cards) as SVG and renders them to PNG with headless Chromium.
// Run: npx tsx scripts/make_lottery_images.ts
// The PNGs are committed under the names the pages import; this script documents how they were made.
import { renderPictures, type Picture } from './render_pictures';

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/** Confetti dots and stripes scattered over a w by h area, the same each run. */
function confetti(w: number, h: number, n: number, opacity: number): string {
  const colours = ['#FFD666', '#FF9C6E', '#FFFFFF', '#FFC53D', '#FF7875'];
  let x = 0x1f2e3d4c;
  const rnd = (): number => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return ((x >>> 0) % 10000) / 10000;
  };
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const cx = (rnd() * w).toFixed(0);
    const cy = (rnd() * h).toFixed(0);
    const c = colours[i % colours.length];
    if (i % 3 === 0) {
      parts.push(
        `<rect x="${cx}" y="${cy}" width="14" height="5" rx="2" fill="${c}" transform="rotate(${Math.round(rnd() * 180)} ${cx} ${cy})"/>`,
      );
    } else {
      parts.push(`<circle cx="${cx}" cy="${cy}" r="${(3 + rnd() * 5).toFixed(1)}" fill="${c}"/>`);
    }
  }
  return `<g opacity="${opacity}">${parts.join('')}</g>`;
}

/** A gift box in a 200 by 200 box. */
function gift(body: string, ribbon: string): string {
  return `
    <rect x="30" y="80" width="140" height="110" rx="10" fill="${body}"/>
    <rect x="20" y="56" width="160" height="36" rx="8" fill="${body}" opacity="0.9"/>
    <rect x="88" y="56" width="24" height="134" fill="${ribbon}"/>
    <path d="M100 58 C70 20 40 30 56 52 C64 62 84 60 100 58 Z" fill="${ribbon}"/>
    <path d="M100 58 C130 20 160 30 144 52 C136 62 116 60 100 58 Z" fill="${ribbon}"/>`;
}

/** An outcome card: rounded, warm, with a picture and lines of text. */
function card(w: number, h: number, inner: string): string {
  return `
    <defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF7E6"/><stop offset="1" stop-color="#FFE7BA"/></linearGradient></defs>
    <rect x="0" y="0" width="${w}" height="${h}" rx="36" fill="url(#c)"/>
    <rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="28" fill="none" stroke="#FFC069" stroke-width="4"
          stroke-dasharray="14 10"/>
    ${inner}`;
}

function triangle(colour: string): string {
  return `<path d="M0 0 H120 V120 Z" fill="${colour}"/>`;
}

const pictures: Picture[] = [
  {
    name: '20230830143809.png',
    width: 750,
    height: 1334,
    transparent: false,
    svg: `
      <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FF7A45"/><stop offset="0.35" stop-color="#FFA26B"/>
        <stop offset="1" stop-color="#FFE4CC"/></linearGradient></defs>
      <rect width="750" height="1334" fill="url(#bg)"/>
      <circle cx="690" cy="90" r="220" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="40" cy="560" r="180" fill="#FFFFFF" opacity="0.07"/>
      <circle cx="560" cy="1200" r="260" fill="#FFFFFF" opacity="0.1"/>
      ${confetti(750, 700, 70, 0.55)}`,
  },
  // triangle_green.png (a running activity) is the collection list's corner, drawn by make_images.ts.
  { name: 'triangle_gray.png', width: 120, height: 120, transparent: true, svg: triangle('#B5B9C2') },
  {
    name: '20230825105046.png',
    width: 600,
    height: 720,
    transparent: true,
    svg: `
      ${confetti(600, 720, 60, 0.9)}
      <g transform="translate(40 500) scale(0.9)">${gift('#FF7A45', '#FFD666')}</g>
      <g transform="translate(400 520) scale(0.8)">${gift('#FFA940', '#FF4D4F')}</g>
      <path d="M60 120 L90 60 L120 120 Z M480 110 L510 50 L540 110 Z" fill="#FFD666"/>`,
  },
  {
    name: '20230824155812.png',
    width: 600,
    height: 720,
    transparent: true,
    svg: card(
      600,
      720,
      `<g transform="translate(200 150)">${gift('#D9D9D9', '#BFBFBF')}</g>
      <text x="300" y="460" text-anchor="middle" ${FONT} font-size="52" font-weight="700" fill="#D4380D"
            letter-spacing="6">很遗憾，未中奖</text>
      <text x="300" y="540" text-anchor="middle" ${FONT} font-size="32" fill="#8C8C8C"
            letter-spacing="4">谢谢参与，下次好运</text>`,
    ),
  },
  {
    name: '20230825113154.png',
    width: 600,
    height: 720,
    transparent: true,
    svg: card(
      600,
      720,
      `<circle cx="300" cy="250" r="110" fill="#FFF1F0" stroke="#FF7875" stroke-width="10"/>
      <path d="M300 180 V270" stroke="#FF4D4F" stroke-width="22" stroke-linecap="round"/>
      <circle cx="300" cy="318" r="14" fill="#FF4D4F"/>
      <text x="300" y="460" text-anchor="middle" ${FONT} font-size="52" font-weight="700" fill="#D4380D"
            letter-spacing="6">暂时无法抽奖</text>
      <text x="300" y="540" text-anchor="middle" ${FONT} font-size="30" fill="#8C8C8C"
            letter-spacing="2">已参与过或活动已结束</text>`,
    ),
  },
];

await renderPictures(pictures);
