import type { ReactNode } from 'react';

/** StartAnswer ("/StartAnswer"): this page is still to be built. */
export default function StartAnswer(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>StartAnswer</h1>
      <p>/StartAnswer 页面正在建设中</p>
    </div>
  );
}
