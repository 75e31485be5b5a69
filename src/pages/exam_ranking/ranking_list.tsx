// The ranking of one category's chosen exam (one tab of the ranking page): every participant in the
// server's order with the place, picture, name, department and score. The exam is chosen on the exam
// chooser, from this list's own link or, through the event bus, from the page's "选择考试".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ExamController, type RankListEnvelope } from '../../api/exam/exam.controller';
import type { ExamRankModel, MyExamRankModel, User } from '../../api/exam/models/exam_rank.model';
import { StatusCodeModel } from '../../common/models/status_code.model';
import { MyEventChannel } from '../../common/utils/my_event_channel';
import { PageLoading } from '../../common/widgets/page_loading';
import { navigator } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { emptyFailure, firstRows, refreshWith } from '../exams/widgets/list_load';
import { scoreText } from '../exams/widgets/list_texts';
import { PullList } from '../exams/widgets/pull_list';
import defaultAvatar from '../../assets/images/default_avatar.png';
import { useFirstLoad } from '../exams/widgets/use_first_load';
import '../exams/widgets/catalogue.css';
import { FallbackImage } from '../../common/widgets/fallback_image';

/** The one event of the ranking page; its name is followed by the category id. */
export enum _CurPageEventName {
  getRankList = 'getRankList',
}

/** "_CurPageEventName.getRankList" directly followed by the category id. */
export function rankEventName(classifyId: number): string {
  return `_CurPageEventName.${_CurPageEventName.getRankList}${classifyId}`;
}

/** The argument of the event: the chosen exam. */
export interface RankEventArgs {
  id: number;
}

let _myEventChannel: MyEventChannel | null = null;

/** The bus, taken on first use. */
export function rankEventChannel(): MyEventChannel {
  _myEventChannel ??= new MyEventChannel();
  return _myEventChannel;
}

export const NO_EXAM_CHOSEN = new StatusCodeModel({ code: 0, msg: '请选择一场考试', btnText: '去选择' });

/** A participant's picture, or the default one when there is none. */
export function avatarOf(user: User | null): string {
  return user?.headUrl ? user.headUrl : defaultAvatar;
}

/** Opens the exam chooser of a category; the chosen exam's id, or null when the user went back. */
export async function chooseExam(classifyId: number): Promise<number | null> {
  const id = await navigator.push<unknown>(Routes.RankSelectExam, { classifyId });
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The score in bold, then a smaller "分". */
export function RankScore({ fraction }: { fraction: number | null }): ReactNode {
  return (
    <span className="rank-score">
      <b>{scoreText(fraction)}</b>
      <small>分</small>
    </span>
  );
}

function RankRow({ row, place }: { row: ExamRankModel; place: number }): ReactNode {
  return (
    <div className="rank-row">
      <span className="rank-row__place">{place}</span>
      <FallbackImage className="rank-row__avatar" src={avatarOf(row.user)} fallback={defaultAvatar} />
      <div className="rank-row__who">
        <div className="rank-row__name">{row.user?.name ?? ''}</div>
        <div className="rank-row__dept">{row.user?.department?.name ?? ''}</div>
      </div>
      <RankScore fraction={row.fraction} />
    </div>
  );
}

export interface RankingListProps {
  /** The category's id (0 when it has none). */
  id: number;
  /** Takes the user's own result of each successful load. */
  onUserTestData: (mine: MyExamRankModel) => void;
}

export function RankingList({ id, onUserTestData }: RankingListProps): ReactNode {
  const [rows, setRows] = useState<ExamRankModel[]>([]);
  const chosen = useRef<number | null>(null);
  const report = useRef(onUserTestData);
  report.current = onUserTestData;

  async function initGetData(): Promise<void> {
    const testId = chosen.current;
    if (testId === null) throw NO_EXAM_CHOSEN;
    const env = await ExamController.getRankList(id, testId);
    if (env.code === 200 && env.userTestData) report.current(env.userTestData);
    firstRows(env, emptyFailure(200), setRows);
  }

  const [future, restart] = useFirstLoad(initGetData);
  const reload = useRef<() => void>(() => undefined);
  reload.current = restart;

  useEffect(() => {
    const name = rankEventName(id);
    rankEventChannel().on<RankEventArgs | null | undefined>(name, (args) => {
      chosen.current = typeof args?.id === 'number' ? args.id : null;
      reload.current();
    });
    return () => rankEventChannel().cancel(name);
  }, [id]);

  const onRefresh = (): Promise<boolean> => {
    const testId = chosen.current;
    if (testId === null) return Promise.resolve(false);
    return refreshWith(
      (): Promise<RankListEnvelope> => ExamController.getRankList(id, testId),
      (env) => {
        setRows(env.data ?? []);
        if (env.userTestData) report.current(env.userTestData);
      },
    );
  };

  /** Every link of this list's page-state view opens the chooser. */
  const pick = async (): Promise<void> => {
    const testId = await chooseExam(id);
    if (testId === null) return;
    chosen.current = testId;
    reload.current();
  };

  return (
    <PageLoading
      future={future}
      onRefresh={() => void pick()}
      child={
        <PullList onRefresh={onRefresh} ended>
          {rows.map((row, i) => (
            <RankRow key={`${row.id ?? 'x'}-${i}`} row={row} place={i + 1} />
          ))}
        </PullList>
      }
    />
  );
}
