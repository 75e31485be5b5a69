// The frame of the quiz pages (challenge, daily answer): the page over its picture with the transparent
// title bar, and the result panel under its turning rays.
import type { ReactNode } from 'react';
import { AppBar } from '../app_bar';
import panelImage from '../../../assets/images/矩形 2.png';
import raysImage from '../../../assets/images/组 5.png';
import pointsImage from '../../../assets/images/矩形 6.png';
import './quiz_frame.css';

/** A quiz page: the picture behind everything, the title bar with its back arrow on top. */
export function QuizPage({
  title,
  background,
  onBack,
  children,
  className = '',
}: {
  title: string;
  background: string;
  onBack: () => void;
  children: ReactNode;
  className?: string;
}): ReactNode {
  return (
    <div className={`challenge-page ${className}`} style={{ backgroundImage: `url("${background}")` }}>
      <AppBar title={title} onBack={onBack} transparent />
      <div className="challenge-page__body">{children}</div>
    </div>
  );
}

/** What a finished run earned: its picture under the rays, the run's line, the points, then the game's own. */
export function QuizResultPanel({
  picture,
  pictureClassName,
  testIdPrefix,
  line,
  points,
  children,
}: {
  picture: string;
  pictureClassName: string;
  /** The prefix of the line's and the points' test ids. */
  testIdPrefix: string;
  line: ReactNode;
  points: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className="challenge-panel challenge-complete__panel"
      style={{ backgroundImage: `url("${panelImage}")` }}
    >
      <div className="challenge-complete__header" aria-hidden>
        <img className="challenge-rays" src={raysImage} alt="" />
        <img className={pictureClassName} src={picture} alt="" />
      </div>
      <div className="challenge-complete__line" data-testid={`${testIdPrefix}-result`}>
        {line}
      </div>
      <div
        className="challenge-complete__points"
        data-testid={`${testIdPrefix}-points`}
        style={{ backgroundImage: `url("${pointsImage}")` }}
      >
        {points}
      </div>
      {children}
    </div>
  );
}
