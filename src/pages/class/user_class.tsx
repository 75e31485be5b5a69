// "/UserClass" (我的班级): the user's classes, each card leading to its course plan and the user's
// attendance in it. A class without its id leaves both lines inactive.
import type { ReactNode } from 'react';
import { ClassController } from '../../api/class/class.controller';
import type { UserClassModel } from '../../api/class/models/user_class.model';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { ClassListPage, useWholeList } from './widgets/class_frame';

function ClassLine({
  icon,
  text,
  classId,
  route,
}: {
  icon: ReactNode;
  text: string;
  /**
   * Only null means "no id": the comparisons are with null and not with falsy values, so an id of
   * 0 would keep the line active.
   */
  classId: number | null;
  route: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="class-card__line"
      disabled={classId === null}
      onClick={() => {
        // The button is already disabled for null; the check also narrows classId to a number for
        // the route's arguments.
        if (classId !== null) void navigator.push(route, { id: classId });
      }}
    >
      <span className="class-card__icon">{icon}</span>
      <span className="class-card__text">{text}</span>
      <AntDesignIcons.right className="class-card__arrow" />
    </button>
  );
}

/**
 * Both lines get the same class_id and differ only in route, icon and text. A null name leaves an
 * empty heading.
 */
export function ClassCard({ item }: { item: UserClassModel }): ReactNode {
  return (
    <div className="class-card">
      <div className="class-card__name">{item.name ?? ''}</div>
      <ClassLine
        icon={<AntDesignIcons.calendar_check />}
        text="课程计划"
        classId={item.class_id}
        route={Routes.CoursePlan}
      />
      <ClassLine
        icon={<AntDesignIcons.check_square />}
        text="考勤记录"
        classId={item.class_id}
        route={Routes.CheckRecord}
      />
    </div>
  );
}

export default function UserClass(_props: PageProps): ReactNode {
  // One result feeds both the frame (loading, refresh) and the cards. Their keys join id and
  // position, so classes with equal or absent ids stay distinct: two without an id at the top
  // become "x-0" and "x-1".
  const list = useWholeList(() => ClassController.getUserClass());
  return (
    <ClassListPage title="我的班级" list={list}>
      {list.items.map((c, i) => (
        <ClassCard key={`${c.class_id ?? 'x'}-${i}`} item={c} />
      ))}
    </ClassListPage>
  );
}
