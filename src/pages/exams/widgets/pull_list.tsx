// A list with a pull-down refresh whose header tells a completed refresh from a failed one. Lists that
// come whole in one answer show, when asked, an ended footer: pulling up never loads anything.
import { useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';

export const REFRESH_DONE = '刷新完成';
export const REFRESH_FAILED = '刷新失败';

const NOTHING_TO_LOAD = (): Promise<void> => Promise.resolve();

export interface PullListProps {
  /** Resolves true when the refresh completed, false when it failed; never rejects. */
  onRefresh: () => Promise<boolean>;
  /** Shows the footer of a list at its end (pull-up loading on, with nothing more to load). */
  ended?: boolean;
  children: ReactNode;
}

export function PullList({ onRefresh, ended = false, children }: PullListProps): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <PullToRefresh
      onRefresh={async () => {
        setFailed(!(await onRefresh()));
      }}
      renderText={(status) => {
        if (status === 'pulling') return '下拉刷新';
        if (status === 'canRelease') return '释放立即刷新';
        if (status === 'refreshing') return '加载中...';
        return (
          <span className="exam-pull-head" role="status">
            {!failed && <CheckOutline />}
            {failed ? REFRESH_FAILED : REFRESH_DONE}
          </span>
        );
      }}
    >
      {children}
      {ended && <InfiniteScroll loadMore={NOTHING_TO_LOAD} hasMore={false} />}
    </PullToRefresh>
  );
}
