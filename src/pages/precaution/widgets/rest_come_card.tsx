// The pass card "返岗出示证" of a rest return: the member's photo, name, department and full ID-card
// number, the application's times and its pass state. A sub page over the own return list: no route.
import { useEffect, useState, type ReactNode } from 'react';
import { RestComeOreController } from '../../../api/precaution/rest_come_ore.controller';
import type { RestComeInfoModel } from '../../../api/precaution/models/rest_come_info.model';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { UserController } from '../../../api/user/user.controller';
import placeholderPhoto from '../../../assets/images/default_avatar.png';
import { SubPage } from '../../../common/widgets/sub_page';
import { cardLines, identityLines, pictureAddress, type CardLine } from './come_rules';
import './come.css';
import { FallbackImage } from '../../../common/widgets/fallback_image';

function Line({ line }: { line: CardLine }): ReactNode {
  const tone =
    line.tone === 'pass'
      ? ' precaution-state--approved'
      : line.tone === 'stop'
        ? ' precaution-state--rejected'
        : '';
  return (
    <div className="come-card__line">
      <span className="come-card__label">{line.label}</span>
      <span className={`come-card__value${tone}`}>{line.value}</span>
    </div>
  );
}

export interface RestComeCardProps {
  id: number;
  onBack: () => void;
}

export function RestComeCard({ id, onBack }: RestComeCardProps): ReactNode {
  const [record, setRecord] = useState<RestComeInfoModel | null>(null);
  const [user, setUser] = useState<UserInfoModel | null>(null);

  // The two reads run together; each shows when it answers.
  useEffect(() => {
    let alive = true;
    RestComeOreController.getRestComeInfo(id).then(
      (r) => {
        if (alive) setRecord(r);
      },
      // The card stays as before loading; the HTTP client has said what went wrong.
      () => undefined,
    );
    UserController.getCurLoginUser().then(
      (u) => {
        if (alive) setUser(u);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [id]);

  const photo = pictureAddress(user?.headUrl, window.location.href) ?? placeholderPhoto;

  return (
    <SubPage title="返岗出示证" onBack={onBack} bodyClassName="come-card">
      <div className="come-card__block come-card__identity">
        <FallbackImage className="come-card__photo" src={photo} fallback={placeholderPhoto} alt="照片" />
        <div className="come-card__who">
          {identityLines(user).map((l) => (
            <Line key={l.label} line={l} />
          ))}
        </div>
      </div>
      <div className="come-card__block">
        {cardLines(record).map((l) => (
          <Line key={l.label} line={l} />
        ))}
      </div>
    </SubPage>
  );
}
