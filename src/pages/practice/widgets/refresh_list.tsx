// A list with pull-down refresh and pull-up loading. The refresh header tells a failed refresh from a
// completed one; a failed load-more offers to try again.
import { useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';

export const REFRESH_DONE = '刷新完成';
export const REFRESH_FAILED = '刷新失败';

export interface RefreshListProps {
  /** Resolves true when the refresh completed, false when it failed; never rejects. */
  onRefresh: () => Promise<boolean>;
  /** Rejects when the load failed. */
  loadMore: () => Promise<void>;
  hasMore: boolean;
  children: ReactNode;
}

export function RefreshList({ onRefresh, loadMore, hasMore, children }: RefreshListProps): ReactNode {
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
          <span className="practice-refresh-head" role="status">
            {failed ? null : <CheckOutline />}
            {failed ? REFRESH_FAILED : REFRESH_DONE}
          </span>
        );
      }}
    >
      {children}
      <InfiniteScroll loadMore={loadMore} hasMore={hasMore} />
    </PullToRefresh>
  );
}
