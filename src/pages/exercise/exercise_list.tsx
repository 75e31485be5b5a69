// One level of the question bank, page by page: an item with a level below it opens that level on a
// page of its own, any other item opens the exercise run.
import { useReducer, useRef, type ReactNode } from 'react';
import { ExerciseController } from '../../api/exercise/exercise.controller';
import type { ExerciseInfoModel } from '../../api/exercise/models/exercise_info.model';
import { exerciseServerType, type ExerciseType } from '../../api/exercise/models/exercise_type';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { PageLoading } from '../../common/widgets/page_loading';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { RefreshList } from '../practice/widgets/refresh_list';
import { AppBar } from '../../common/widgets/app_bar';
import { PagedRows } from './widgets/exercise_paging';
import '../../common/widgets/run.css';
import '../practice/widgets/practice.css';
import { useLoad } from '../practice/widgets/use_load';

/**
 * The exerciseType travels with the id through every level, so the run at the bottom still knows
 * which type was chosen at the top.
 */
function open(item: ExerciseInfoModel, exerciseType: ExerciseType): void {
  const args = { id: item.id ?? 0, exerciseType };
  // Only a strict true opens another level; false, null and a missing isChildren all lead to the
  // exercise run.
  void navigator.push(item.isChildren === true ? Routes.ExerciseList : Routes.StartExercise, args);
}

export default function ExerciseList({ args }: PageProps): ReactNode {
  const exerciseType = args.exerciseType as ExerciseType;
  // A page opened without an id asks for the list with a null parent. The ?? replaces only null
  // and undefined, so an id of 0 is passed on as 0.
  const parentId = (args.id as number | null | undefined) ?? null;
  // The rows live in a mutable object that React does not watch, so every change to them has to be
  // followed by redraw or the screen keeps the old list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const paged = useRef<PagedRows<ExerciseInfoModel> | null>(null);
  // Built on the first render only and then kept, because it holds the rows and the page reached.
  // The fetch therefore keeps the parentId and exerciseType of that first render.
  paged.current ??= new PagedRows((page) =>
    ExerciseController.getList(parentId, page, exerciseServerType(exerciseType)),
  );
  const rows = paged.current;

  const load = async (): Promise<void> => {
    // No catch here: a failed first load still rejects towards useLoad, and finally only makes
    // sure the rows are drawn in either case.
    try {
      await rows.firstLoad();
    } finally {
      redraw();
    }
  };
  const [future, reload] = useLoad(load);

  return (
    <div className="column-page">
      <AppBar title="题库练习" />
      <div className="practice-page__body">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <RefreshList
              onRefresh={async () => {
                // A failed refresh answers false instead of throwing and keeps the old rows, so a
                // plain redraw after it is enough and the result goes on to RefreshList.
                const ok = await rows.refresh();
                redraw();
                return ok;
              }}
              loadMore={async () => {
                // Unlike refresh, a failed loadMore rejects. The finally redraws rows and hasMore
                // while the rejection still reaches RefreshList.
                try {
                  await rows.loadMore();
                } finally {
                  redraw();
                }
              }}
              hasMore={rows.hasMore}
            >
              {rows.rows.map((item, i) => (
                <div
                  key={item.id ?? `i${i}`}
                  className="exercise-row"
                  role="button"
                  tabIndex={0}
                  onClick={() => open(item, exerciseType)}
                >
                  <span className="exercise-row__name">{item.name ?? ''}</span>
                  <AntDesignIcons.right className="exercise-row__icon" />
                </div>
              ))}
            </RefreshList>
          }
        />
      </div>
    </div>
  );
}
