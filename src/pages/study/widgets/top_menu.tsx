// The category menu, a sheet over the study tab: every category with its check mark and two arrows.
// Each change is stored at once; the sheet closes on the back key or a tap above it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { CourseController } from '../../../api/course/course.controller';
import type { CourseClassifyModel } from '../../../api/course/models/course_classify.model';
import { showToast } from '../../../common/utils/toast';
import { AntDesignIcons } from '../../../common/widgets/ant_design_icons';
import { openColumnHost, type ColumnHost } from '../../../common/widgets/column_host';
import { pushBackHandler } from '../../../routes/back_handlers';
import {
  MOVE_DOWN,
  MOVE_UP,
  MSG_MIN_CHECKED,
  arrowActive,
  moveEntry,
  storeMenu,
  toggleEntry,
  type MoveDirection,
} from './top_menu_rules';
import './top_menu.css';

export const TOP_MENU_TITLE = '选择显示的分类';

/** The menu's rows; the list is loaded each time the menu opens, and stays empty when that fails. */
export function TopMenu(): ReactNode {
  const [list, setList] = useState<CourseClassifyModel[]>([]);

  useEffect(() => {
    let alive = true;
    CourseController.getClassify().then(
      (env) => {
        if (alive && env.code === 200) setList(env.data ?? []);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const change = (next: CourseClassifyModel[]): void => {
    storeMenu(next);
    setList(next);
  };

  const toggle = (index: number): void => {
    const next = toggleEntry(list, index);
    if (next) change(next);
    else showToast(MSG_MIN_CHECKED);
  };

  const onMove = (index: number, direction: MoveDirection): void => {
    if (!list[index]?.isCheck) return;
    const next = moveEntry(list, index, direction);
    if (next) change(next);
  };

  const arrow = (index: number, direction: MoveDirection): ReactNode => {
    const Icon = direction === MOVE_DOWN ? AntDesignIcons.arrowdown : AntDesignIcons.arrowup;
    const active = arrowActive(list, index, direction);
    return (
      <button
        type="button"
        className={`top-menu__arrow${active ? '' : ' top-menu__arrow--off'}`}
        aria-label={direction === MOVE_DOWN ? '下移' : '上移'}
        aria-disabled={!active}
        onClick={() => onMove(index, direction)}
      >
        <Icon />
      </button>
    );
  };

  return (
    <div className="top-menu">
      <div className="top-menu__title">{TOP_MENU_TITLE}</div>
      <div className="top-menu__rows">
        {list.map((entry, i) => (
          <div key={entry.id ?? `i${i}`} className="top-menu__row" data-checked={entry.isCheck}>
            <button
              type="button"
              role="checkbox"
              aria-checked={entry.isCheck}
              aria-label={entry.name ?? ''}
              className="top-menu__check"
              onClick={() => toggle(i)}
            >
              {entry.isCheck ? <AntDesignIcons.check_circle /> : <span className="top-menu__circle" />}
            </button>
            <span className="top-menu__name">{entry.name ?? ''}</span>
            {arrow(i, MOVE_DOWN)}
            {arrow(i, MOVE_UP)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A sheet slides out over this time before it is taken down. */
const SHEET_TEARDOWN_MS = 400;

function TopMenuSheet({ host, onClosed }: { host: ColumnHost; onClosed: () => void }): ReactNode {
  const [visible, setVisible] = useState(false);
  const closed = useRef(false);

  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    setVisible(false);
    host.fade();
    onClosed();
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    setVisible(true);
    return pushBackHandler(() => {
      closeRef.current();
      return true;
    });
  }, []);

  return (
    <Popup visible={visible} getContainer={null} onMaskClick={close} bodyClassName="top-menu-sheet">
      <TopMenu />
    </Popup>
  );
}

/** Opens the menu; completes once the user has closed it (everything changed is stored by then). */
export function showTopMenu(): Promise<void> {
  return new Promise((resolve) => {
    const host = openColumnHost();
    const root = createRoot(host.el);
    const onClosed = (): void => {
      resolve();
      // Unmounting inside a render of this root is not allowed; the sheet slides out first anyway.
      setTimeout(() => {
        root.unmount();
        host.release();
      }, SHEET_TEARDOWN_MS);
    };
    root.render(<TopMenuSheet host={host} onClosed={onClosed} />);
  });
}
