// "/LotteryRecord" (幸运抽奖记录): the user's draws in one activity, all in one answer: when each was
// made and what it won, or "未中奖".
import { useState, type ReactNode } from 'react';
import { TurntableController } from '../../api/turntable/turntable.controller';
import type { LotteryRecordModel } from '../../api/turntable/models/lottery_record.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PullList, emptyFailure, listRows, refreshWith, useFirstLoad } from '../../common/widgets/paged_list';
import type { PageProps } from '../../routes/navigator';
import { LotteryListPage } from './widgets/lottery_frame';

export const TITLE = '幸运抽奖记录';
export const NO_PRIZE = '未中奖';
/** The records a line can be drawn for: those with their time. */
function shown(records: LotteryRecordModel[]): LotteryRecordModel[] {
  // This runs before the list is tested for emptiness, so an answer holding only records without a
  // time counts as empty.
  return records.filter((r) => r.create_time !== null);
}

/**
 * Only an absent prize shows the no-prize text; a prize whose name is null gives a blank instead.
 */
function RecordLine({ record }: { record: LotteryRecordModel }): ReactNode {
  const prize = record.prize;
  return (
    <div className="lottery-record">
      <span className="lottery-record__time">{record.create_time}</span>
      {prize ? (
        <span className="lottery-record__prize">{prize.name ?? ''}</span>
      ) : (
        <span className="lottery-record__prize lottery-record__prize--none">{NO_PRIZE}</span>
      )}
    </div>
  );
}

export default function LotteryRecord({ args }: PageProps): ReactNode {
  // The cast checks nothing at run time; the caller must pass the id under this same key, as the
  // activity list does.
  const activityId = args.activiId as number;
  const [records, setRecords] = useState<LotteryRecordModel[]>([]);

  // An empty result is thrown as a failure, so the future rejects and PageLoading handles it in
  // place of the list. Calling restart runs the same load again.
  const [future, restart] = useFirstLoad(async () => {
    const list = shown(listRows(await TurntableController.getLotteryRecord(activityId)));
    setRecords(list);
    if (list.length === 0) throw emptyFailure(200);
  });

  // Unlike the first load, an empty answer here is not thrown: the records become an empty list
  // and the page stays in place with no lines drawn.
  const onRefresh = (): Promise<boolean> =>
    refreshWith(
      () => TurntableController.getLotteryRecord(activityId),
      (env) => setRecords(shown(listRows(env))),
    );

  // The list is marked as ended from the start because the one answer holds all records and there
  // is no further page to ask for.
  return (
    <LotteryListPage title={TITLE}>
      <PageLoading
        future={future}
        onRefresh={restart}
        child={
          <PullList onRefresh={onRefresh} ended>
            {records.length > 0 && (
              <div className="lottery-records">
                {records.map((r, i) => (
                  <RecordLine key={`${r.id ?? 'x'}-${i}`} record={r} />
                ))}
              </div>
            )}
          </PullList>
        }
      />
    </LotteryListPage>
  );
}
