// "/JourneyDetails" {id} (行程报备详情): one trip report with the rows of its type. The viewer's profile
// and the report are asked for together and drawn as each arrives; a refusal or failure leaves its part
// empty.
import { useEffect, useState, type ReactNode } from 'react';
import { JourneyController } from '../../api/journey/journey.controller';
import type { JourneyDetailsModel } from '../../api/journey/models/journey_details.model';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { UserController } from '../../api/user/user.controller';
import type { PageProps } from '../../routes/navigator';
import { detailRows } from './widgets/journey_texts';
import { PageFrame } from './widgets/page_frame';

export default function JourneyDetails({ args }: PageProps): ReactNode {
  const id = args.id as number;
  const [report, setReport] = useState<JourneyDetailsModel | null>(null);
  const [profile, setProfile] = useState<UserInfoModel | null>(null);
  const [viewerId, setViewerId] = useState<number | null>(null);

  useEffect(() => {
    let alive = true;
    const ignore = (): void => undefined;
    UserController.getUserInfo().then((env) => {
      if (alive && env.code === 200 && env.data) setProfile(env.data);
    }, ignore);
    JourneyController.getDetails(id).then((env) => {
      if (alive && env.code === 200 && env.data) setReport(env.data);
    }, ignore);
    // Whose report it is decides whose data the person rows show.
    UserController.getCurLoginUser().then((u) => {
      if (alive) setViewerId(u?.id ?? null);
    }, ignore);
    return () => {
      alive = false;
    };
  }, [id]);

  return (
    <PageFrame title="行程报备详情">
      <div className="pc-details">
        {detailRows(report, profile, profile?.id ?? viewerId).map(([label, value]) => (
          <div key={label} className="pc-detail-row">
            <span className="pc-detail-row__label">{label}: </span>
            <span className="pc-detail-row__value">{value}</span>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
