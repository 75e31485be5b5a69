// "/ConsultDetails" (咨询详情): one of the user's consults, loaded once, with its replies as a timeline
// in the server's order. Until it arrives (or when it never does) the blocks show empty values.
import { useEffect, useState, type ReactNode } from 'react';
import { ConsultController } from '../../api/user/controllers/consult.controller';
import type { StaffConsultModel } from '../../api/user/models/staff_consult.model';
import type { PageProps } from '../../routes/navigator';
import { StaffPage } from './widgets/staff_page';
import { minuteText } from '../../common/utils/date_format';

export default function ConsultDetails({ args }: PageProps): ReactNode {
  const id = typeof args.id === 'number' ? args.id : 0;
  const [consult, setConsult] = useState<StaffConsultModel | null>(null);

  useEffect(() => {
    let shown = true;
    ConsultController.getDetails(id).then(
      (env) => {
        if (shown && env.code === 200 && env.data) setConsult(env.data);
      },
      () => {
        // A transport failure (reported by the HTTP client) or a malformed answer: nothing changes.
      },
    );
    return () => {
      shown = false;
    };
  }, [id]);

  return (
    <StaffPage title="咨询详情">
      <div className="staff-page__body">
        <div className="consult-section">基本信息</div>
        <div className="consult-table">
          <div className="consult-table__row">{`咨询标题：${consult?.title ?? ''}`}</div>
          <div className="consult-table__row">{`咨询内容：${consult?.content ?? ''}`}</div>
          <div className="consult-table__row">{`咨询时间：${minuteText(consult?.addtime ?? null)}`}</div>
        </div>
        <div className="consult-section">处理信息</div>
        <div className="consult-timeline">
          {(consult?.reply ?? []).map((r, i) => (
            <div key={r.id ?? `i${i}`} className="consult-entry">
              <span className="consult-entry__dot" />
              <div className="consult-entry__time">{`处理时间: ${minuteText(r.addtime)}`}</div>
              <div className="consult-entry__box">
                处理意见：<span className="consult-entry__reply">{r.content ?? ''}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
    </StaffPage>
  );
}
