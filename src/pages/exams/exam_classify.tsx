import type { ReactNode } from 'react';

/** ExamClassify ("/ExamClassify"): this page is still to be built. */
export default function ExamClassify(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>ExamClassify</h1>
      <p>/ExamClassify 页面正在建设中</p>
    </div>
  );
}
