// The rows of the staff-service lists and of the own consults: a title cut at two lines with its time,
// or a colleague with the button that opens the certificates. Every text is shown as text.
import type { ReactNode } from 'react';
import { minuteText } from '../../../common/utils/date_format';

export function TitleTimeRow({
  title,
  addtime,
  onTap,
}: {
  title: string | null;
  addtime: number | null;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="staff-row" onClick={onTap}>
      <span className="staff-row__title">{title ?? ''}</span>
      <span className="staff-row__time">{minuteText(addtime)}</span>
    </button>
  );
}

export function HolderRow({
  name,
  dep,
  onView,
}: {
  name: string | null;
  dep: string | null;
  onView: () => void;
}): ReactNode {
  return (
    <div className="staff-row">
      <span className="staff-row__cell">{name ?? ''}</span>
      <span className="staff-row__cell">{dep ?? ''}</span>
      <span className="staff-row__cell staff-row__cell--end">
        <button type="button" className="staff-view" onClick={onView}>
          查看
        </button>
      </span>
    </div>
  );
}
