// "/LotteryRecord" (幸运抽奖记录): the user's draws in one activity, all in one answer: when each was
// made and what it won, or "未中奖".
import { useState, type ReactNode } from 'react';
import { TurntableController } from '../../api/turntable/turntable.controller';
import type { LotteryRecordModel } from '../../api/turntable/models/lottery_record.model';
import { StatusCodeModel } from '../../common/models/status_code.model';
import { PageLoading } from '../../common/widgets/page_loading';
import {
  MSG_REFUSED,
  PullList,
  emptyFailure,
  refreshWith,
  useFirstLoad,
} from '../../common/widgets/paged_list';
import type { Envelope } from '../../utils/my_dio';
import type { PageProps } from '../../routes/navigator';
import { LotteryListPage } from './widgets/lottery_frame';

export const TITLE = '幸运抽奖记录';
export const NO_PRIZE = '未中奖';
/** The code a refusal is shown with: the error view with its message and a retry, never "nothing". */
const REFUSED_CODE = -1;

/** A refused answer as PageLoading shows it: codes that would read as "nothing to show" read as errors. */
export function recordsFailure(env: Envelope<unknown>): StatusCodeModel {
  const code = env.code === 0 || env.code === 200 ? REFUSED_CODE : env.code;
  return new StatusCodeModel({ code, msg: env.msg || MSG_REFUSED });
}

/** The records a line can be drawn for: those with their time. */
function shown(records: LotteryRecordModel[] | undefined): LotteryRecordModel[] {
  return (records ?? []).filter((r) => r.create_time !== null);
}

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
  const activityId = args.activiId as number;
  const [records, setRecords] = useState<LotteryRecordModel[]>([]);

  const [future, restart] = useFirstLoad(async () => {
    const env = await TurntableController.getLotteryRecord(activityId);
    if (env.code !== 200) throw recordsFailure(env);
    const list = shown(env.data);
    setRecords(list);
    if (list.length === 0) throw emptyFailure(200);
  });

  const onRefresh = (): Promise<boolean> =>
    refreshWith(
      () => TurntableController.getLotteryRecord(activityId),
      (env) => setRecords(shown(env.data)),
    );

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
