// The parts the news row and the course card share: the card frame (`row-card`, `row-card--pictures`
// for the pictures-below form) and the picture box.
import type { ReactNode, SyntheticEvent } from 'react';
import { webAddress } from '../../utils/web_view';
import './row_picture.css';

/** A picture in a box of its own size: only http(s) addresses load, and a failed one leaves the box empty. */
export function RowPicture({ src, className }: { src: string; className: string }): ReactNode {
  const url = webAddress(src);
  const hide = (e: SyntheticEvent<HTMLImageElement>): void => {
    e.currentTarget.style.visibility = 'hidden';
  };
  return (
    <span className={`row-picture ${className}`}>
      {url && <img src={url.href} alt="" loading="lazy" decoding="async" onError={hide} />}
    </span>
  );
}
