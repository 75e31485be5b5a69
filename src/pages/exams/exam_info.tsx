import type { ReactNode } from 'react';

/** ExamInfo ("/ExamInfo"): this page is still to be built. */
export default function ExamInfo(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>ExamInfo</h1>
      <p>/ExamInfo 页面正在建设中</p>
    </div>
  );
}
