// The frame of the practice and exercise screens: the run's header (the app bar) over the
// background picture, the run's bottom bar and the pages of a run that have no route of their own.
import { useEffect, useRef, type ReactNode } from 'react';
import { pushBackHandler } from '../../../routes/back_handlers';
import { AntDesignIcons } from '../../../common/widgets/ant_design_icons';
import { AppBar, leavePage } from '../../../common/widgets/app_bar';
import bgImage from '../../../assets/images/bg.png';
import '../../../common/widgets/run.css';
import './practice.css';

const PRIMARY = '#3267F6';
const COLLECTED_RED = '#F44336';

/** The bar of a run or review, over the top of the background picture. */
export function RunHeader({ title, onBack = leavePage }: { title: string; onBack?: () => void }): ReactNode {
  return (
    <div className="practice-run__head" style={{ backgroundImage: `url(${bgImage})` }}>
      <AppBar title={title} onBack={onBack} transparent />
    </div>
  );
}

export interface RunBottomBarProps {
  /** The current question is collected. */
  collected: boolean;
  onCollect: () => void;
  onSheet: () => void;
  onFinish: () => void;
}

/** "收藏" (red while the current question is collected), "答题卡" and "交卷". */
export function RunBottomBar({ collected, onCollect, onSheet, onFinish }: RunBottomBarProps): ReactNode {
  const Star = collected ? AntDesignIcons.star_fill : AntDesignIcons.star;
  return (
    <div className="run-bottom">
      <button
        type="button"
        className="run-action practice-run__action"
        onClick={onCollect}
        style={{ color: collected ? COLLECTED_RED : PRIMARY }}
        aria-pressed={collected}
      >
        <Star className="run-action__icon" aria-label={collected ? '已收藏' : '未收藏'} />
        收藏
      </button>
      <button type="button" className="run-action practice-run__action" onClick={onSheet}>
        <AntDesignIcons.table className="run-action__icon" />
        答题卡
      </button>
      <button type="button" className="run-action practice-run__action" onClick={onFinish}>
        <AntDesignIcons.file_done className="run-action__icon" />
        交卷
      </button>
    </div>
  );
}

/**
 * A page of a run without a route (the answer sheet, the review): it slides in over the run, and the
 * back key closes it before the run is asked.
 */
export function SubPage({
  label,
  onBack,
  children,
}: {
  label: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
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
    <div className="run-sub-page" role="region" aria-label={label}>
      {children}
    </div>
  );
}
