// A label of fixed width whose characters are spread evenly across it, first at the left edge and
// last at the right, so that labels of two, three or four characters line up.
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../utils/screen';

export interface TextAligningProps {
  text: string;
  /** In design units. */
  width: number;
  style?: CSSProperties;
}

export function TextAligning({ text, width, style }: TextAligningProps): ReactNode {
  return (
    <span
      style={{
        ...style,
        display: 'inline-flex',
        justifyContent: 'space-between',
        width: u(width),
        flex: 'none',
      }}
    >
      {Array.from(text).map((ch, i) => (
        <span key={i}>{ch}</span>
      ))}
    </span>
  );
}
