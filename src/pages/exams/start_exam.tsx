import type { ReactNode } from 'react';

/** StartExam ("/StartExam"): this page is still to be built. */
export default function StartExam(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>StartExam</h1>
      <p>/StartExam 页面正在建设中</p>
    </div>
  );
}
