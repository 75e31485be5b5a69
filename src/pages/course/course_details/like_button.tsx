// The floating like button of the course page: blue while the user likes the course. Behind it lies a
// picture that flashes for a moment each time the page is drawn again while the course is liked.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AntDesignIcons } from '../../../common/widgets/ant_design_icons';
import flashPicture from '../../../assets/images/20230821120340.png';

/** The picture shows this long after a redraw of the page. */
export const LIKE_FLASH_MS = 200;

export function LikeButton({ active, onTap }: { active: boolean; onTap: () => void }): ReactNode {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A redraw of the button's own (the picture going) is no redraw of the page. */
  const own = useRef(false);

  // After every draw of the page, on purpose: the picture's own redraws are told apart by `own`.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (own.current) {
      own.current = false;
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!active) {
      if (shown) {
        own.current = true;
        setShown(false);
      }
      return;
    }
    if (!shown) {
      own.current = true;
      setShown(true);
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      own.current = true;
      setShown(false);
    }, LIKE_FLASH_MS);
  });

  useLayoutEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <div className="like-button">
      <img className="like-button__flash" src={flashPicture} alt="" style={{ opacity: shown ? 1 : 0 }} />
      <button
        type="button"
        className={`like-button__circle${active ? ' like-button__circle--active' : ''}`}
        aria-label="点赞"
        aria-pressed={active}
        onClick={onTap}
      >
        <AntDesignIcons.like />
      </button>
    </div>
  );
}
