// The frame of the staff-service pages and of the user's own lists: the app bar over a body.
import type { ReactNode } from 'react';
import { AppBar } from '../../../common/widgets/app_bar';
import './staff_service.css';

export function StaffPage({
  title,
  white = false,
  children,
}: {
  title: string;
  white?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={white ? 'staff-page staff-page--white' : 'staff-page'}>
      <AppBar title={title} />
      {children}
    </div>
  );
}
