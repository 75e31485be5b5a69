import type { ReactNode } from 'react';

/** AnswerList ("/AnswerList"): this page is still to be built. */
export default function AnswerList(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>AnswerList</h1>
      <p>/AnswerList 页面正在建设中</p>
    </div>
  );
}
