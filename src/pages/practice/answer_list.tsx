// The papers of one practice item, each with the user's progress as a ring, and the way into a paper.
import { useState, type ReactNode } from 'react';
import { AnswerController } from '../../api/answer/answer.controller';
import type { AnswerInfoModel } from '../../api/answer/models/answer_info.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { emptyFailure, firstRows, refreshWith } from '../../common/widgets/paged_rows';
import { paperDate } from './widgets/practice_rules';
import { ProgressRing, useEntryAnimation } from './widgets/progress_ring';
import { RefreshList } from './widgets/refresh_list';
import { AppBar } from '../../common/widgets/app_bar';
import '../../common/widgets/run.css';
import './widgets/practice.css';
import { useLoad } from './widgets/use_load';

/**
 * `progress` belongs to the paper, while `fill` is one value computed in AnswerList and handed to
 * every row, so the rings share a single entry animation. A paper without an id opens the run with
 * id 0.
 */
function PaperRow({ paper, fill }: { paper: AnswerInfoModel; fill: number }): ReactNode {
  // An empty date leaves its line out of the row altogether.
  const date = paperDate(paper.addtime);
  return (
    <div className="practice-row">
      <ProgressRing progress={paper.progress} fill={fill} />
      <div className="practice-row__main">
        <div className="practice-row__name">{paper.name ?? ''}</div>
        {date && <div className="practice-row__date">{date}</div>}
      </div>
      <button
        type="button"
        className="practice-row__go"
        onClick={() =>
          void navigator.push(Routes.StartAnswer, { id: paper.id ?? 0, title: paper.name ?? '' })
        }
      >
        去答题
      </button>
    </div>
  );
}

/**
 * The first load runs through useLoad, whose future PageLoading shows, with reload as its retry.
 * Pulling the list goes through `refresh` instead, which replaces the rows without touching that
 * future.
 */
export default function AnswerList({ args }: PageProps): ReactNode {
  // The cast checks nothing at run time, so whoever pushes this route must pass a numeric id.
  const id = args.id as number;
  const [papers, setPapers] = useState<AnswerInfoModel[]>([]);
  // Turned on after the first rows are in and never turned off, so later refreshes leave it as it
  // is.
  const [animate, setAnimate] = useState(false);
  const fill = useEntryAnimation(animate);

  // If the request rejects, the function ends at the await: neither the rows nor the animation
  // flag is set, and the rejection passes to useLoad.
  async function load(): Promise<void> {
    firstRows(await AnswerController.getList(id), emptyFailure(200), setPapers);
    setAnimate(true);
  }

  const [future, reload] = useLoad(load);

  /** A refused or failed refresh keeps the rows. */
  const refresh = (): Promise<boolean> =>
    refreshWith(
      () => AnswerController.getList(id),
      (env) => setPapers(env.data ?? []),
    );

  return (
    <div className="column-page">
      <AppBar title="答题列表" />
      <div className="practice-page__body">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            // The whole list comes in one answer: there is never a next page.
            <RefreshList onRefresh={refresh} loadMore={() => Promise.resolve()} hasMore={false}>
              {papers.map((paper, i) => (
                <PaperRow key={paper.id ?? `i${i}`} paper={paper} fill={fill} />
              ))}
            </RefreshList>
          }
        />
      </div>
    </div>
  );
}
