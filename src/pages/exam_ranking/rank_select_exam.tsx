import type { ReactNode } from 'react';

/** RankSelectExam ("/RankSelectExam"): this page is still to be built. */
export default function RankSelectExam(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>RankSelectExam</h1>
      <p>/RankSelectExam 页面正在建设中</p>
    </div>
  );
}
