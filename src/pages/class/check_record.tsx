// "/CheckRecord" (考勤记录): the user's punches in a class, day by day: each line which punch of the day
// it is (sign-ins and sign-outs by turns), its time and its state.
import type { ReactNode } from 'react';
import { ClassController } from '../../api/class/class.controller';
import type { CheckDayGroup } from '../../api/class/models/check_record.model';
import type { PageProps } from '../../routes/navigator';
import { dayHeading, punchState, punchText } from './widgets/check_texts';
import { ClassListPage, useWholeList } from './widgets/class_frame';

function DayBlock({ group }: { group: CheckDayGroup }): ReactNode {
  return (
    <div className="check-day">
      <div className="check-day__head">{dayHeading(group.time)}</div>
      {group.child.map((record, i) => {
        const state = punchState(record.status, i);
        return (
          <div key={`${record.id ?? 'x'}-${i}`} className="check-line">
            <span className="check-line__text">{punchText(record, i)}</span>
            <span className={`check-line__state check-line__state--${state.tone}`}>{state.text}</span>
          </div>
        );
      })}
    </div>
  );
}

export default function CheckRecord({ args }: PageProps): ReactNode {
  const id = args.id as number;
  const list = useWholeList(() => ClassController.getMyCheckRecord(id));
  return (
    <ClassListPage title="考勤记录" list={list}>
      {list.items.map((g, i) => (
        <DayBlock key={`${typeof g.time === 'number' ? g.time : 'x'}-${i}`} group={g} />
      ))}
    </ClassListPage>
  );
}
