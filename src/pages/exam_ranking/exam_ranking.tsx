import type { ReactNode } from 'react';

/** ExamRanking ("/ExamRanking"): this page is still to be built. */
export default function ExamRanking(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>ExamRanking</h1>
      <p>/ExamRanking 页面正在建设中</p>
    </div>
  );
}
