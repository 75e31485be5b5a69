import type { ReactNode } from 'react';

/** ExerciseList ("/ExerciseList"): this page is still to be built. */
export default function ExerciseList(): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <h1>ExerciseList</h1>
      <p>/ExerciseList 页面正在建设中</p>
    </div>
  );
}
