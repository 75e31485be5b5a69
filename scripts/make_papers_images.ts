// Draws the papers page's pictures (backgrounds, row icons, the sample and default ID photos) as SVG
// and renders them to PNG with headless Chromium. Run: npx tsx scripts/make_papers_images.ts [name.png ...]
// The PNGs are committed under the names the pages import; this script documents how they were made.
import { renderPictures, type Picture } from './render_pictures';

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/** A row icon: a glyph on a rounded square of one colour. */
function icon(name: string, colour: string, glyph: string): Picture {
  return {
    name,
    width: 60,
    height: 60,
    svg:
      `<rect x="2" y="2" width="56" height="56" rx="14" fill="${colour}"/>` +
      `<text x="30" y="41" ${FONT} font-size="30" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${glyph}</text>`,
  };
}

/** A pale background of soft circles in one tint. */
function backdrop(name: string, tint: string): Picture {
  return {
    name,
    width: 375,
    height: 667,
    svg: `<rect width="375" height="667" fill="#FFFFFF"/>
      <circle cx="330" cy="80" r="160" fill="${tint}" opacity="0.18"/>
      <circle cx="40" cy="560" r="180" fill="${tint}" opacity="0.14"/>
      <circle cx="200" cy="330" r="90" fill="${tint}" opacity="0.08"/>`,
  };
}

/** A head-and-shoulders silhouette on a plain ground, 3:4. */
function portrait(name: string, ground: string, cloth: string, hair: string): Picture {
  return {
    name,
    width: 300,
    height: 400,
    svg: `<rect width="300" height="400" fill="${ground}"/>
      <path d="M30 400 C40 300 100 270 150 270 C200 270 260 300 270 400 Z" fill="${cloth}"/>
      <rect x="130" y="220" width="40" height="60" fill="#F2C9A7"/>
      <ellipse cx="150" cy="170" rx="62" ry="76" fill="#F6D5B8"/>
      <path d="M88 160 C86 90 214 90 212 160 C200 120 100 120 88 160 Z" fill="${hair}"/>`,
  };
}

const pictures: Picture[] = [
  backdrop('20240228084738.png', '#3267F6'),
  backdrop('通行卡.png', '#FF7043'),
  backdrop('休班卡.png', '#4CAF50'),
  backdrop('住宿证.png', '#6632F6'),
  icon('姓名.png', '#3267F6', '名'),
  icon('单位.png', '#26A69A', '部'),
  icon('线路.png', '#FF9800', '线'),
  icon('身份证认证.png', '#7E57C2', '证'),
  icon('宿舍.png', '#EC407A', '宿'),
  icon('出行秘书.png', '#29B6F6', '行'),
  icon('喇叭公告消息.png', '#66B86E', '播'),
  {
    name: '暂无权限.png',
    width: 200,
    height: 200,
    svg: `<circle cx="100" cy="100" r="80" fill="#E0E0E0"/>
      <rect x="70" y="90" width="60" height="50" rx="8" fill="#9E9E9E"/>
      <path d="M80 90 V72 A20 20 0 0 1 120 72 V90" stroke="#9E9E9E" stroke-width="10" fill="none"/>`,
  },
  portrait('20230822103437.png', '#4A90E2', '#37474F', '#212121'),
  portrait('id_photo_man.png', '#EEEEEE', '#9E9E9E', '#BDBDBD'),
  portrait('id_photo_woman.png', '#EEEEEE', '#BDBDBD', '#9E9E9E'),
];

await renderPictures(pictures);
