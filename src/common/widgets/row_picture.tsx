// The parts the news row and the course card share: the card frame (`row-card`, `row-card--pictures`
// for the pictures-below form) and the picture box.
import type { ReactNode } from 'react';
import { FallbackImage } from './fallback_image';
import './row_picture.css';

/**
 * A picture in a box of its own size: only http(s) addresses load, and a failed one leaves the box empty.
 * It loads when the row nears the screen, or at once with `eager`.
 */
export function RowPicture({
  src,
  className,
  eager = false,
}: {
  src: string;
  className: string;
  eager?: boolean;
}): ReactNode {
  return (
    <span className={`row-picture ${className}`}>
      <FallbackImage src={src} loading={eager ? 'eager' : 'lazy'} />
    </span>
  );
}
