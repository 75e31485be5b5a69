// The practice run of one paper: the questions with immediate feedback, the star, the answer sheet and
// the hand-in, which saves every question of the paper with the user's answers. Leaving asks nothing
// and saves nothing. After the hand-in the result takes the run's place.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AnswerController, MSG_SAVE_FAILED } from '../../api/answer/answer.controller';
import type { AnswerQuestionsModel } from '../../api/answer/models/answer_questions.model';
import type { AnswerItemModel } from '../../common/models/answer_item.model';
import { StatusCodeModel } from '../../common/models/status_code.model';
import { showToast } from '../../common/utils/toast';
import { LoadingDialog } from '../../common/widgets/loading_dialog';
import type { PageProps } from '../../routes/navigator';
import { AnswerResult } from './widgets/answer_result';
import { answeredCount, loadFailure, MSG_EMPTY, MSG_REFUSED, secondsBetween } from './widgets/practice_rules';
import { newRunController, RunView, type PracticeRun } from './widgets/run_view';
import { useLoad } from './widgets/use_load';

interface Finished {
  secondsUsed: number;
  items: AnswerItemModel[];
}

export default function StartAnswer({ args }: PageProps): ReactNode {
  const id = args.id as number;
  const title = args.title as string;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [run, setRun] = useState<PracticeRun | null>(null);
  const [finished, setFinished] = useState<Finished | null>(null);
  /** The server's questions behind the items, for the hand-in. */
  const questions = useRef<AnswerQuestionsModel[]>([]);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  async function load(): Promise<void> {
    const env = await AnswerController.getQuestions(id);
    // A refused or unprepared paper is shown with a retry, never as an empty run.
    if (env.code !== 200) throw loadFailure(env);
    const items = env.data ?? [];
    if (items.length === 0) throw new StatusCodeModel({ code: 0, msg: MSG_EMPTY });
    questions.current = env.oldData ?? [];
    // The answering time starts when the questions are there.
    setRun({ items, startMs: Date.now(), controller: newRunController(items, redraw) });
  }

  const [future, reload] = useLoad(load);

  async function onFinish(): Promise<void> {
    if (!run) return;
    const loading = LoadingDialog.show('提交中…');
    const secondsUsed = secondsBetween(run.startMs, Date.now());
    let res;
    try {
      res = await AnswerController.emitQuestions(answeredCount(run.items), id, questions.current, run.items);
    } catch {
      res = { code: 0, msg: MSG_SAVE_FAILED };
    } finally {
      loading.close();
    }
    if (!live.current) return;
    if (res.code === 200) {
      setFinished({ secondsUsed, items: run.items });
    } else if (res.code < 200) {
      // Codes above 200 are the HTTP client's (back to sign-in); a refusal is told here.
      showToast(res.msg || MSG_REFUSED);
    }
  }

  if (finished) return <AnswerResult secondsUsed={finished.secondsUsed} items={finished.items} />;

  return (
    <RunView
      title={title}
      future={future}
      onRetry={reload}
      run={run}
      redraw={redraw}
      onFinish={() => void onFinish()}
    />
  );
}
