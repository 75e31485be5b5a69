// The exercise run over the questions of one question-bank item: immediate feedback, the star with the
// collect state that the server keeps, the answer sheet and a hand-in that only computes the result;
// nothing is saved on the server.
import { useReducer, useState, type ReactNode } from 'react';
import { ExerciseController } from '../../api/exercise/exercise.controller';
import { exerciseTypeName, type ExerciseType } from '../../api/exercise/models/exercise_type';
import type { AnswerItemModel } from '../../common/models/answer_item.model';
import { StatusCodeModel } from '../../common/models/status_code.model';
import type { PageProps } from '../../routes/navigator';
import { AnswerResult } from '../practice/widgets/answer_result';
import { loadFailure, MSG_EMPTY, secondsBetween } from '../practice/widgets/practice_rules';
import { newRunController, RunView, type PracticeRun } from '../practice/widgets/run_view';
import { useLoad } from '../practice/widgets/use_load';

interface Finished {
  secondsUsed: number;
  items: AnswerItemModel[];
}

export default function StartExercise({ args }: PageProps): ReactNode {
  const id = args.id as number;
  const exerciseType = args.exerciseType as ExerciseType;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [run, setRun] = useState<PracticeRun | null>(null);
  const [finished, setFinished] = useState<Finished | null>(null);

  async function load(): Promise<void> {
    const env = await ExerciseController.getQuestions(id);
    if (env.code !== 200) throw loadFailure(env);
    const items = env.data ?? [];
    // An item without questions says so instead of showing an empty run.
    if (items.length === 0) throw new StatusCodeModel({ code: 0, msg: MSG_EMPTY });
    setRun({ items, startMs: Date.now(), controller: newRunController(items, redraw) });
  }

  const [future, reload] = useLoad(load);

  const onFinish = (): void => {
    if (!run) return;
    setFinished({ secondsUsed: secondsBetween(run.startMs, Date.now()), items: run.items });
  };

  if (finished) return <AnswerResult secondsUsed={finished.secondsUsed} items={finished.items} />;

  return (
    <RunView
      title={exerciseTypeName(exerciseType)}
      future={future}
      onRetry={reload}
      run={run}
      redraw={redraw}
      onFinish={onFinish}
    />
  );
}
