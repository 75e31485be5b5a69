// A page without a route name of its own (an exam run's answer sheet and review, a course's lesson
// pages): it slides in over its owner page within the owner's place on the page stack, and the back
// key goes to it before the owner is asked.
import { useEffect, useRef, type ReactNode } from 'react';
import { pushBackHandler } from '../../routes/back_handlers';
import { AppBar } from './app_bar';
import './run.css';

export interface SubPageProps {
  title: string;
  /** The back arrow and the back key. */
  onBack: () => void;
  children: ReactNode;
  /** Extra class of the body (its own scrolling and layout). */
  bodyClassName?: string;
}

export function SubPage({ title, onBack, children, bodyClassName }: SubPageProps): ReactNode {
  const backRef = useRef(onBack);
  backRef.current = onBack;
  useEffect(
    () =>
      pushBackHandler(() => {
        backRef.current();
        return true;
      }),
    [],
  );
  return (
    <div className="run-sub-page" role="region" aria-label={title}>
      <AppBar title={title} onBack={onBack} />
      <div className={['run-sub-page__body', bodyClassName].filter(Boolean).join(' ')}>{children}</div>
    </div>
  );
}
