import type { ReactNode } from 'react';

/** StartExercise ("/StartExercise"): this page is still to be built. */
export default function StartExercise(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>StartExercise</h1>
      <p>/StartExercise 页面正在建设中</p>
    </div>
  );
}
