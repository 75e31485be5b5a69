// A page of the exam run that has no route of its own (the answer sheet, the review): it slides in
// over the run within the run's place on the page stack, and the back key closes it before the run
// is asked.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { pushBackHandler } from '../../../routes/back_handlers';
import { u } from '../../../common/utils/screen';
import { font_size1 } from '../../../common/utils/styles';
import '../../../common/widgets/run.css';
import './exam_run.css';

export interface RunSubPageProps {
  title: string;
  /** The back arrow and the back key. */
  onBack: () => void;
  children: ReactNode;
  /** Extra class of the body (its own scrolling and layout). */
  bodyClassName?: string;
}

export function RunNavBar({
  title,
  onBack,
  style,
}: {
  title: ReactNode;
  onBack: () => void;
  style?: CSSProperties;
}): ReactNode {
  return (
    <NavBar
      backIcon={<LeftOutline style={{ fontSize: u(24) }} aria-label="返回" />}
      onBack={onBack}
      style={{ color: '#fff', '--height': u(44), flex: 'none', ...style } as CSSProperties}
    >
      <span style={{ fontSize: font_size1 }}>{title}</span>
    </NavBar>
  );
}

export function RunSubPage({ title, onBack, children, bodyClassName }: RunSubPageProps): ReactNode {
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
      <RunNavBar title={title} onBack={onBack} style={{ background: 'var(--color-primary)' }} />
      <div className={['run-sub-page__body', bodyClassName].filter(Boolean).join(' ')}>{children}</div>
    </div>
  );
}
