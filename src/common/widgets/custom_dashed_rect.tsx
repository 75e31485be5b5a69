// A dashed frame around its content: dashes and spaces of one `gap` each, along the chosen sides.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export type Side = 'left' | 'top' | 'right' | 'bottom';
type Point = readonly [number, number];

/** The dashes from `start` to `end` (running towards growing x and y): [from, to] pairs. */
export function getDashedPath(start: Point, end: Point, gap: number): Array<[Point, Point]> {
  const angle = Math.atan2(end[1] - start[1], end[0] - start[0]);
  const dx = Math.abs(Math.cos(angle) * gap);
  const dy = Math.abs(Math.sin(angle) * gap);
  const dashes: Array<[Point, Point]> = [];
  let last: Point = start;
  let draw = true;
  for (let p: Point = start; p[0] <= end[0] && p[1] <= end[1]; p = [p[0] + dx, p[1] + dy]) {
    if (draw && (p[0] !== last[0] || p[1] !== last[1])) dashes.push([last, p]);
    last = p;
    draw = !draw;
  }
  return dashes;
}

/** The sides of a w by h area, in drawing order; the left side ends just off 0 so its steps run. */
export function dashedSides(
  w: number,
  h: number,
  gap: number,
  sides: Partial<Record<Side, boolean>>,
): string {
  const ends: Array<[Side, Point, Point]> = [
    ['top', [0, 0], [w, 0]],
    ['right', [w, 0], [w, h]],
    ['bottom', [0, h], [w, h]],
    ['left', [0, 0], [0.001, h]],
  ];
  return ends
    .filter(([side]) => sides[side] === true)
    .flatMap(([, a, b]) => getDashedPath(a, b, gap))
    .map(([a, b]) => `M${a[0]} ${a[1]}L${b[0]} ${b[1]}`)
    .join('');
}

export interface CustomDashedRectProps {
  color: string;
  strokeWidth: number;
  /** In pixels. */
  gap: number;
  sides?: Partial<Record<Side, boolean>>;
  children: ReactNode;
}

const ALL_SIDES = { left: true, top: true, right: true, bottom: true };

export function CustomDashedRect({
  color,
  strokeWidth,
  gap,
  sides = ALL_SIDES,
  children,
}: CustomDashedRectProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<[number, number]>([0, 0]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = (): void => setSize([el.offsetWidth, el.offsetHeight]);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="dashed-rect" style={{ position: 'relative', padding: 2 }}>
      <svg
        aria-hidden
        width={size[0]}
        height={size[1]}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <path
          d={dashedSides(size[0], size[1], gap, sides)}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
        />
      </svg>
      {children}
    </div>
  );
}
