import type { ReactNode } from 'react';

/** ExamsRecord ("/ExamsRecord"): this page is still to be built. */
export default function ExamsRecord(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>ExamsRecord</h1>
      <p>/ExamsRecord 页面正在建设中</p>
    </div>
  );
}
