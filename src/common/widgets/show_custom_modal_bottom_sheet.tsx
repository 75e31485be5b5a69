// A tree of named entries in a bottom sheet: branches open and close, only an entry without children
// can be chosen. The caller closes the sheet from the callback; `showTreeSheet` opens one and gives the
// chosen entry, or null when it was closed otherwise.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { AntDesignIcons } from './ant_design_icons';
import { openColumnHost } from './column_host';
import { pushBackHandler } from '../../routes/back_handlers';
import { u } from '../utils/screen';

/**
 * Shows a tree of entries in a half-height popup and turns the user's choice into a promise.
 * `showTreeSheet` mounts `TreeSheet` in a React root of its own; that component owns visibility
 * and the back handler, and the rows below it report a chosen leaf upwards. Each way of closing
 * passes through `close`, which settles the result once. The layer outlives the promise until the
 * closing animation ends or a timer runs out.
 */
export type TreeEntry = Record<string, unknown>;

/** Each level stands this much inside its parent's indentation. */
export const INDENT_STEP = 15;
/** Removes the sheet's layer if its closing animation never reports its end. */
const SHEET_TEARDOWN_MS = 1000;

/**
 * Drops null and primitive elements, so `[null, 'x', { id: 1 }]` gives one child. A list with
 * nothing left, or a value that is not an array, makes the entry a leaf, which can then be chosen.
 */
function childrenOf(entry: TreeEntry): TreeEntry[] {
  const c = entry.children;
  return Array.isArray(c) ? (c.filter((x) => x !== null && typeof x === 'object') as TreeEntry[]) : [];
}

interface BuildItemProps {
  depth?: number;
  entry: TreeEntry;
  onChosen: (entry: TreeEntry) => void;
}

function BuildItem({ depth = 0, entry, onChosen }: BuildItemProps): ReactNode {
  // The open state lives in the row itself and rows are keyed by index, so it belongs to a
  // position in the list, not to an entry's id.
  const [expanded, setExpanded] = useState(false);
  const children = childrenOf(entry);
  const Glyph = expanded ? AntDesignIcons.down : AntDesignIcons.right;
  const name = typeof entry.name === 'string' ? entry.name : '';
  // A child is rendered inside its parent's padded box, so paddings add up: depth 1 stands at 15,
  // depth 2 at 15 + 30 = 45, depth 3 at 45 + 45 = 90.
  return (
    <div className="tree-sheet__item" style={{ paddingLeft: u(INDENT_STEP * depth) }}>
      <button
        type="button"
        className="tree-sheet__row"
        aria-expanded={children.length > 0 ? expanded : undefined}
        onClick={() => {
          // A leaf gets the toggle below as well, but without children it shows no glyph, no
          // `aria-expanded` and no rows, so nothing changes on screen.
          if (children.length === 0) onChosen(entry);
          setExpanded((e) => !e);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: u(48),
          padding: `0 ${u(15)}`,
          border: 'none',
          borderBottom: '1px solid #eee',
          background: '#fff',
          fontSize: u(16),
          textAlign: 'left',
          color: '#333',
        }}
      >
        <span style={{ flex: 1 }}>{name}</span>
        {children.length > 0 && <Glyph data-glyph={expanded ? 'down' : 'right'} />}
      </button>
      {/* Collapsing unmounts the children, so their open state starts afresh. */}
      {expanded &&
        children.map((c, i) => <BuildItem key={i} depth={depth + 1} entry={c} onChosen={onChosen} />)}
    </div>
  );
}

export interface ShowCustomModalBottomSheetProps {
  title: string;
  entries: readonly TreeEntry[];
  onChosen: (entry: TreeEntry) => void;
  onClose: () => void;
}

export function ShowCustomModalBottomSheet({
  title,
  entries,
  onChosen,
  onClose,
}: ShowCustomModalBottomSheetProps): ReactNode {
  return (
    <div
      className="tree-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div
        style={{
          position: 'relative',
          height: u(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: u(16),
          fontWeight: 'bold',
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            left: u(10),
            border: 'none',
            background: 'none',
            fontSize: u(22),
            padding: u(5),
          }}
        >
          <CloseOutline />
        </button>
        <span>{title}</span>
      </div>
      <div style={{ height: 1, background: '#e5e5e5', flex: 'none' }} />
      {/* Entries scrolled out of view stay mounted, so they keep their open state. */}
      <div className="tree-sheet__list" style={{ flex: 1, overflowY: 'auto' }}>
        {entries.map((e, i) => (
          <BuildItem key={i} entry={e} onChosen={onChosen} />
        ))}
      </div>
    </div>
  );
}

interface TreeSheetProps {
  title: string;
  entries: readonly TreeEntry[];
  onDone: (entry: TreeEntry | null) => void;
  onGone: () => void;
}

function TreeSheet({ title, entries, onDone, onGone }: TreeSheetProps): ReactNode {
  const [visible, setVisible] = useState(false);
  // A ref, not state, so that a second tap within the same render already sees the sheet as
  // closed.
  const closed = useRef(false);
  const removeBack = useRef<() => void>(() => undefined);

  // The one exit for a chosen leaf, the close button, the mask, the back key and the loss of the
  // owner. The first call decides the result; later ones, such as a tap during the closing
  // animation, are ignored.
  const close = useCallback(
    (entry: TreeEntry | null): void => {
      if (closed.current) return;
      closed.current = true;
      // Gives up the back key before the animation starts, so that a press during it is not taken
      // by a sheet that is already closing. The effect's cleanup calls the same remover again, so
      // it has to bear a second call.
      removeBack.current();
      setVisible(false);
      onDone(entry);
    },
    [onDone],
  );

  // The sheet is first rendered hidden and shown from here, which gives the popup a change to
  // animate. If the owner goes away, the sheet closes with null, so the waiting caller still gets
  // an answer. `close` has to stay the same between renders, or the handler would be registered
  // anew.
  useEffect(() => {
    setVisible(true);
    removeBack.current = pushBackHandler(
      () => {
        close(null);
        return true;
      },
      { onOwnerGone: () => close(null) },
    );
    return () => removeBack.current();
  }, [close]);

  // A null container renders the popup in place, inside the host element, instead of moving it to
  // the document body.
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => close(null)}
      afterClose={onGone}
      bodyStyle={{
        height: '50%',
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        overflow: 'hidden',
      }}
    >
      <ShowCustomModalBottomSheet
        title={title}
        entries={entries}
        onChosen={close}
        onClose={() => close(null)}
      />
    </Popup>
  );
}

/** Opens the sheet; completes with the chosen leaf's map, or null when closed without a choice. */
export function showTreeSheet(title: string, entries: readonly TreeEntry[]): Promise<TreeEntry | null> {
  return new Promise((resolve) => {
    const host = openColumnHost();
    const reactRoot = createRoot(host.el);
    let gone = false;
    // Reached from the end of the animation and from the timer, whichever comes first; `gone`
    // makes the second call do nothing. The unmount waits for a new task because React must not
    // unmount a root synchronously while it is still rendering.
    const teardown = (): void => {
      if (gone) return;
      gone = true;
      setTimeout(() => {
        reactRoot.unmount();
        host.release();
      }, 0);
    };
    // The caller gets the answer at once, while the sheet is still sliding out. If the animation
    // ends after 300 ms, the timer at 1000 ms finds the layer already gone.
    const onDone = (entry: TreeEntry | null): void => {
      host.fade();
      setTimeout(teardown, SHEET_TEARDOWN_MS);
      resolve(entry);
    };
    reactRoot.render(<TreeSheet title={title} entries={entries} onDone={onDone} onGone={teardown} />);
  });
}
