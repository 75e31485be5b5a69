// The three icons that antd-mobile-icons lacks (a house, a pause sign and a filled thumb), drawn in its
// style: 48-unit view box, filled in the current colour, 1em.
import type { ReactNode, SVGProps } from 'react';

/**
 * The caller's props are spread after the defaults, so a given width, height, viewBox or fill
 * wins. style and className come after the spread because they are merged, not replaced: style {
 * fontSize: 36 } keeps the verticalAlign, and className "x" gives "antd-mobile-icon x".
 * filter(Boolean) drops an absent class, which would otherwise leave a trailing blank.
 */
function svgBase(props: SVGProps<SVGSVGElement>): SVGProps<SVGSVGElement> {
  return {
    width: '1em',
    height: '1em',
    viewBox: '0 0 48 48',
    fill: 'currentColor',
    ...props,
    style: { verticalAlign: '-0.125em', ...props.style },
    className: ['antd-mobile-icon', props.className].filter(Boolean).join(' '),
  };
}

export function HomeOutline(props: SVGProps<SVGSVGElement>): ReactNode {
  return (
    <svg {...svgBase(props)}>
      <path d="M24 5.5 4.6 22.3a1.5 1.5 0 0 0 2 2.2L9 22.4V41a2 2 0 0 0 2 2h9.5V31h7v12H37a2 2 0 0 0 2-2V22.4l2.4 2.1a1.5 1.5 0 1 0 2-2.2L24 5.5Zm12 14.3V40h-5.5V29.5A1.5 1.5 0 0 0 29 28H19a1.5 1.5 0 0 0-1.5 1.5V40H12V19.8L24 9.5l12 10.3Z" />
    </svg>
  );
}

/**
 * The bars cover x 14 to 19 and 29 to 34, which leaves 14 units free on either side of the 48-unit
 * box.
 */
export function PauseOutline(props: SVGProps<SVGSVGElement>): ReactNode {
  return (
    <svg {...svgBase(props)}>
      <rect x="14" y="9" width="5" height="30" rx="1.5" />
      <rect x="29" y="9" width="5" height="30" rx="1.5" />
    </svg>
  );
}

export function LikeFill(props: SVGProps<SVGSVGElement>): ReactNode {
  return (
    <svg {...svgBase(props)}>
      <path d="M20.02 4.12l3.71 1.37c2.99 1.1 4.57 4.4 3.62 7.45h9.73c3.27 0 5.92 2.7 5.92 6.02 0 .16 0 .33-.02.49l-1.29 18.03A5.95 5.95 0 0 1 35.79 43H16.83V15.95l.67-10.63c.37-1.04 1.5-1.58 2.52-1.2Z" />
      <path d="M8.94 15.95h5.9V43h-5.9A3.97 3.97 0 0 1 5 39V19.9a3.97 3.97 0 0 1 3.94-3.95Z" />
    </svg>
  );
}
