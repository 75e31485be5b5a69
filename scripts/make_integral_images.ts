// Draws the points shop's header background as SVG and renders it to PNG with headless Chromium.
// Run: npx tsx scripts/make_integral_images.ts
// The PNG is committed under the name the page imports; this script documents how it was made.
import { renderPictures, type Picture } from './render_pictures';

/** A gift box in a 120 by 120 box. */
const GIFT = `
  <rect x="14" y="48" width="92" height="62" rx="6" fill="#FFFFFF" opacity="0.22"/>
  <rect x="6" y="30" width="108" height="24" rx="5" fill="#FFFFFF" opacity="0.3"/>
  <rect x="52" y="30" width="16" height="80" fill="#FFD35C" opacity="0.85"/>
  <path d="M60 30 C46 8 22 12 30 26 C34 32 48 31 60 30 Z M60 30 C74 8 98 12 90 26 C86 32 72 31 60 30 Z"
        fill="#FFD35C" opacity="0.85"/>`;

const pictures: Picture[] = [
  {
    name: 'jifen_center_bg.png',
    width: 750,
    height: 520,
    svg: `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#2F5FEA"/><stop offset="0.6" stop-color="#4C7DFF"/>
          <stop offset="1" stop-color="#7FA6FF"/>
        </linearGradient>
      </defs>
      <rect width="750" height="520" fill="url(#bg)"/>
      <circle cx="690" cy="60" r="190" fill="#FFFFFF" opacity="0.07"/>
      <circle cx="60" cy="470" r="170" fill="#FFFFFF" opacity="0.06"/>
      <circle cx="380" cy="250" r="120" fill="#FFFFFF" opacity="0.05"/>
      <g transform="translate(560 250) rotate(-8)">${GIFT}</g>
      <g transform="translate(70 150) scale(0.55) rotate(10)">${GIFT}</g>
      <g fill="#FFFFFF" opacity="0.5">
        <circle cx="190" cy="90" r="4"/><circle cx="520" cy="130" r="3"/><circle cx="640" cy="400" r="5"/>
        <circle cx="260" cy="420" r="3"/>
      </g>`,
  },
];

await renderPictures(pictures);
