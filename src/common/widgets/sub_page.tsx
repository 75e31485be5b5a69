// A page without a route name of its own (an exam run's answer sheet and review, a course's lesson
// pages): it slides in over its owner page within the owner's place on the page stack, and the back
// key goes to it before the owner is asked.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { pushBackHandler } from '../../routes/back_handlers';
import { u } from '../utils/screen';
import { font_size1 } from '../utils/styles';
import './run.css';

export interface SubPageProps {
  title: string;
  /** The back arrow and the back key. */
  onBack: () => void;
  children: ReactNode;
  /** Extra class of the body (its own scrolling and layout). */
  bodyClassName?: string;
}

/** The blue title bar of a sub page (and of pages that look like one): a back chevron and the title. */
export function SubPageBar({
  title,
  onBack,
  style,
  right,
}: {
  title: ReactNode;
  onBack: () => void;
  style?: CSSProperties;
  /** An action at the bar's right end. */
  right?: ReactNode;
}): ReactNode {
  return (
    <NavBar
      backIcon={<LeftOutline style={{ fontSize: u(24) }} aria-label="返回" />}
      onBack={onBack}
      right={right}
      style={{ color: '#fff', '--height': u(44), flex: 'none', ...style } as CSSProperties}
    >
      <span style={{ fontSize: font_size1 }}>{title}</span>
    </NavBar>
  );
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
      <SubPageBar title={title} onBack={onBack} style={{ background: 'var(--color-primary)' }} />
      <div className={['run-sub-page__body', bodyClassName].filter(Boolean).join(' ')}>{children}</div>
    </div>
  );
}
