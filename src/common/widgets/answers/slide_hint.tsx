// The one-time layer that tells the user to swipe between questions.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { pushBackHandler } from '../../../routes/back_handlers';
import { openColumnHost } from '../column_host';
import hintImage from '../../../assets/images/20220410181957.png';
import './slide_hint.css';

export interface SlideHintProps {
  /** "知道了": closes the layer. */
  onClose: () => void;
}

/** The hint's content, standing at the bottom of a transparent full-screen layer. */
export function SlideHint({ onClose }: SlideHintProps): ReactNode {
  return (
    <div className="slide-hint">
      <div className="slide-hint-content" onClick={(e) => e.stopPropagation()}>
        <img className="slide-hint-image" src={hintImage} alt="" />
        <div className="slide-hint-text">左右滑动可以切换题目哦~</div>
        <button type="button" className="slide-hint-button" onClick={onClose}>
          知道了
        </button>
      </div>
    </div>
  );
}

export interface SlideHintOptions {
  /** Whether the back key closes the layer; when false it is refused. */
  closeOnBack?: boolean;
  /** Whether a tap beside the content closes the layer. */
  closeOnMaskClick?: boolean;
}

export interface SlideHintHandle {
  close: () => void;
  closed: Promise<void>;
}

/** Shows the hint as a modal layer over the dimmed app column. */
export function showSlideHint(opts: SlideHintOptions = {}): SlideHintHandle {
  const { closeOnBack = false, closeOnMaskClick = true } = opts;
  const host = openColumnHost();
  const root = createRoot(host.el);
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let done = false;
  const close = (): void => {
    if (done) return;
    done = true;
    removeBack();
    root.unmount();
    host.release();
    resolveClosed();
  };
  const removeBack = pushBackHandler(
    () => {
      if (closeOnBack) close();
      return true;
    },
    { onOwnerGone: close },
  );
  root.render(
    <div className="slide-hint-mask" role="dialog" onClick={closeOnMaskClick ? close : undefined}>
      <SlideHint onClose={close} />
    </div>,
  );
  return { close, closed };
}
