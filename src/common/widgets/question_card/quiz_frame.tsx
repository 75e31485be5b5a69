// The frame of the quiz pages (challenge, daily answer): the page over its picture with the transparent
// title bar, the result panel under its turning rays, and the bank the start page keeps for the run.
import type { ReactNode } from 'react';
import { AppBar } from '../app_bar';
import { LocalStorage } from '../../../utils/local_storage';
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

/** A whole number stored under `key`; anything else (text that is not JSON too) counts as none. */
export function storedInt(key: string): number | null {
  try {
    const value = LocalStorage.getItem<unknown>(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  } catch {
    return null;
  }
}

export interface BankStore {
  /** What a bank is called on the pages: "专业" or "题库". */
  word: string;
  /** What the pages say while no bank is chosen. */
  noneText: string;
  stored: () => number | null;
  store: (id: number) => void;
}

/** The bank chosen on a start page, kept under `key` for the run to read. */
export function bankStore(key: string, word: string, noneText: string): BankStore {
  return {
    word,
    noneText,
    stored: () => storedInt(key),
    store: (id) => LocalStorage.setItem(key, id),
  };
}
