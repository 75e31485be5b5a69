// "/MoreFastNav" (应用中心): the user's common shortcuts above the table of nine. In edit mode a table
// entry is added (a full list has its fourth replaced), a common tile is removed by a tap or swapped with
// another by dragging it there; only "确定" stores the list. Back leaves whatever was not confirmed.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { UserController } from '../../api/user/user.controller';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import type { PageProps } from '../../routes/navigator';
import {
  FastNavModel,
  addShortcut,
  dropShortcut,
  gridLines,
  iconUrl,
  navTable,
  readFastNav,
  removeShortcut,
  writeFastNav,
} from './widgets/fast_nav';
import { AppBar, AppBarAction } from '../../common/widgets/app_bar';
import './widgets/more_fast_nav.css';

/** A finger that moves this far on a common tile drags it. */
const DRAG_START_PX = 1;
const LINE = '1px solid var(--color-bg)';

/**
 * Draws the grid lines of one tile in edit mode. A side without a line gets a transparent border
 * of the same width, so every tile in the grid keeps the same size whichever sides are drawn.
 */
function linesOf(index: number, edit: boolean): CSSProperties {
  if (!edit) return {};
  const l = gridLines(index);
  const side = (on: boolean) => (on ? LINE : '1px solid transparent');
  return {
    borderTop: side(l.top),
    borderRight: side(l.right),
    borderBottom: side(l.bottom),
    borderLeft: side(l.left),
  };
}

interface TileProps {
  nav: FastNavModel;
  index: number;
  edit: boolean;
  /**
   * Drawn only while edit is true, so the table can pass its add icon at all times.
   */
  corner?: ReactNode;
  /**
   * Left out for the common tiles in edit mode: their taps are recognised by the pointer handlers
   * of the wrapper around the tile, and a click handler here would act a second time.
   */
  onTap?: () => void;
}

function Tile({ nav, index, edit, corner, onTap }: TileProps): ReactNode {
  return (
    <div
      className="fast-tile"
      role="button"
      tabIndex={0}
      aria-label={nav.title ?? ''}
      style={linesOf(index, edit)}
      onClick={onTap}
    >
      {edit && corner}
      <img className="fast-tile__icon" src={iconUrl(nav.image)} alt="" draggable={false} />
      <span className="fast-tile__title">{nav.title ?? ''}</span>
    </div>
  );
}

/**
 * One press on a common tile, from pointer down to up or cancel. It becomes a tap or a drag
 * depending on whether moving was set before the release.
 */
interface Drag {
  /**
   * The tile's position in the common list when it was pressed.
   */
  index: number;
  /**
   * Lets move ignore other fingers that touch the screen during the press.
   */
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the finger took the tile, within it. */
  grabX: number;
  grabY: number;
  /**
   * Once true it stays true for the whole press, so a finger that returns to its starting point
   * still ends a drag and does not remove the tile.
   */
  moving: boolean;
}

export default function MoreFastNav(_props: PageProps): ReactNode {
  const [edit, setEdit] = useState(false);
  // The working copy. Adding, removing and swapping change only this state, and storage is touched
  // by confirm alone, which is why leaving the page drops the edits.
  const [common, setCommon] = useState<FastNavModel[]>([]);
  // The copy of the tile that follows the finger, placed relative to the page's own box. It is
  // state, unlike the drag record, because each change has to be drawn.
  const [ghost, setGhost] = useState<{ index: number; x: number; y: number } | null>(null);
  // A ref, so that the handlers read the current press at once and a press that does not move
  // causes no render.
  const drag = useRef<Drag | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const table = navTable();

  useEffect(() => {
    // The answer is not used here and a failure is swallowed, so the shortcuts below are read and
    // shown either way.
    void UserController.getUserInfo().catch(() => undefined);
    // A stored text that is not a list of shortcuts counts as none.
    setCommon(readFastNav() ?? []);
  }, []);

  // Stores the list exactly as it stands, order included and even when empty, then leaves edit
  // mode.
  const confirm = (): void => {
    writeFastNav(common);
    setEdit(false);
  };

  // Turns viewport coordinates into coordinates within the page, which the ghost's left and top
  // need. With the page's box starting at x 100, a finger at clientX 250 gives 150.
  const at = (e: PointerEvent): { x: number; y: number } => {
    const box = pageRef.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };

  // Takes the index first and returns the handler, so each tile's wrapper remembers its own
  // position while move, up and cancel are shared by all tiles and read it from the ref.
  const down = (index: number) => (e: PointerEvent<HTMLDivElement>) => {
    // currentTarget is the wrapper that holds the handler, not the icon or title under the finger,
    // so the grab offset is measured from the tile's own corner.
    const box = e.currentTarget.getBoundingClientRect();
    drag.current = {
      index,
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      grabX: e.clientX - box.left,
      grabY: e.clientY - box.top,
      moving: false,
    };
    // With the pointer captured, move and up keep arriving at this tile after the finger has left
    // it. The optional call skips the capture where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Below the threshold the press may still become a tap: half a pixel from the start changes
    // nothing, a full pixel begins the drag. After that the distance is no longer checked.
    if (!d.moving && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < DRAG_START_PX) return;
    d.moving = true;
    const p = at(e);
    // Subtracting the grab offset keeps the same spot of the tile under the finger. A finger at
    // page x 90 that took the tile 10 pixels from its left edge puts the ghost at 80.
    setGhost({ index: d.index, x: p.x - d.grabX, y: p.y - d.grabY });
  };

  const up = (e: PointerEvent<HTMLDivElement>): void => {
    // The press is copied out before the ref is cleared, so the drag and its ghost are over
    // whichever branch returns below.
    const d = drag.current;
    drag.current = null;
    setGhost(null);
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.moving) {
      // A tap on a common tile in edit mode removes it.
      setCommon((c) => removeShortcut(c, d.index));
      return;
    }
    // Because of the capture the event's own target is the dragged tile, so the tile under the
    // finger is looked up by position. The ghost is still in the DOM at this moment, since its
    // removal waits for the next render, and it must let hits through or closest finds no common
    // tile.
    const under = document.elementFromPoint(e.clientX, e.clientY)?.closest('[data-common-index]');
    // Released over the third tile this gives 2; released anywhere outside the common tiles it
    // gives -1, which is passed on to dropShortcut as the target.
    const target = under ? Number(under.getAttribute('data-common-index')) : -1;
    // The updater works on the latest list. If no tile is left at the pressed index, it returns
    // the same list and nothing changes.
    setCommon((c) => (c[d.index] ? dropShortcut(c, c[d.index], target) : c));
  };

  // When the system takes the pointer away, the press ends without removing or swapping anything.
  const cancel = (): void => {
    drag.current = null;
    setGhost(null);
  };

  // Neither corner icon has a handler of its own: a tap on it counts as a tap on the whole tile.
  const removeIcon = (
    <AntDesignIcons.close_circle_fill className="fast-tile__corner fast-tile__corner--remove" />
  );
  const addIcon = <AntDesignIcons.plus_circle_fill className="fast-tile__corner fast-tile__corner--add" />;

  return (
    <div className="fast-page" ref={pageRef}>
      <AppBar title="应用中心" right={edit ? <AppBarAction onClick={confirm}>确定</AppBarAction> : null} />
      <div className="fast-page__body">
        {edit ? (
          <>
            <div className="fast-hint">
              你可以将常用导航添加到APP首页,
              <br />
              也可以按住拖动调整应用的顺序
            </div>
            <div className="fast-card">
              {common.length === 0 ? (
                <div className="fast-box">
                  <div className="fast-empty">点击下方应用,添加到此处</div>
                </div>
              ) : (
                <div className="fast-grid" data-testid="common-tiles">
                  {common.map((nav, i) => (
                    <div
                      key={nav.title ?? i}
                      className="fast-drag"
                      data-common-index={i}
                      onPointerDown={down(i)}
                      onPointerMove={move}
                      onPointerUp={up}
                      onPointerCancel={cancel}
                    >
                      <Tile nav={nav} index={i} edit corner={removeIcon} />
                    </div>
                  ))}
                </div>
              )}
            </div>
          </>
        ) : (
          <>
            <div className="fast-head">
              <span className="fast-head__title">常用导航</span>
              <button type="button" className="fast-head__edit" onClick={() => setEdit(true)}>
                编辑
              </button>
            </div>
            <div className="fast-card">
              <div className="fast-box">
                {common.length === 0 ? (
                  <div className="fast-empty">点击编辑，添加你的常用应用到此处，方便更快捷</div>
                ) : (
                  <div className="fast-grid" data-testid="common-tiles">
                    {common.map((nav, i) => (
                      <Tile key={nav.title ?? i} nav={nav} index={i} edit={false} />
                    ))}
                  </div>
                )}
              </div>
            </div>
          </>
        )}
        <div className="fast-divider">
          <span className="fast-divider__line" />
          <span>全部导航</span>
          <span className="fast-divider__line" />
        </div>
        <div className="fast-card">
          <div className="fast-grid" data-testid="table-tiles">
            {table.map((nav, i) => (
              <Tile
                key={nav.title ?? i}
                nav={nav}
                index={i}
                edit={edit}
                corner={addIcon}
                onTap={() => (edit ? setCommon((c) => addShortcut(c, nav)) : nav.onTap?.())}
              />
            ))}
          </div>
        </div>
      </div>
      {ghost && common[ghost.index] && (
        <div className="fast-ghost" style={{ left: ghost.x, top: ghost.y }}>
          <Tile nav={common[ghost.index]} index={ghost.index} edit corner={removeIcon} />
        </div>
      )}
    </div>
  );
}
