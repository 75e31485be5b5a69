import type { ReactNode } from 'react';

/** ExamList ("/ExamList"): this page is still to be built. */
export default function ExamList(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>ExamList</h1>
      <p>/ExamList 页面正在建设中</p>
    </div>
  );
}
