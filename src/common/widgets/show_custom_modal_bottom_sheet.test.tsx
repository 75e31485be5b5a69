// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ShowCustomModalBottomSheet, INDENT_STEP, type TreeEntry } from './show_custom_modal_bottom_sheet';

/**
 * These tests render the tree sheet on a three-level tree and drive it with clicks on its rows.
 * `setup` renders it with spies for both callbacks, `row` finds an entry's button by its name, and
 * `indentOf` adds up paddings from the DOM. Rows of a closed branch are not in the DOM, so a test
 * has to open the ancestors before it can reach a deeper row.
 */
const TREE: TreeEntry[] = [
  {
    id: 1,
    name: '生产系统',
    children: [
      { id: 12, name: '综采二队', children: [] },
      { id: 13, name: '机电科', children: [{ id: 131, name: '机电一班', extra: 'kept' }] },
    ],
  },
  { id: 2, name: '后勤' },
];

function setup(entries: TreeEntry[] = TREE) {
  const onChosen = vi.fn();
  const onClose = vi.fn();
  render(
    <ShowCustomModalBottomSheet title="选择部门" entries={entries} onChosen={onChosen} onClose={onClose} />,
  );
  return { onChosen, onClose, user: userEvent.setup() };
}

/**
 * The name is matched as a prefix and put into the pattern unescaped. `getByRole` throws on no
 * match and on several, so no visible row's name may begin with another's.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/** The design units an entry's row stands in from the panel: the indents of it and its ancestors. */
function indentOf(name: string): number {
  let total = 0;
  for (let el: HTMLElement | null = row(name); el; el = el.parentElement) {
    if (!el.classList.contains('tree-sheet__item')) continue;
    // Reads the number from the end of the scaled length that `u` returns. It takes whole numbers
    // only: a fractional indent would not match and would count as 0.
    const m = /\* (\d+)\)/.exec(el.style.paddingLeft);
    total += m ? Number(m[1]) : 0;
  }
  return total;
}

describe('ShowCustomModalBottomSheet', () => {
  it('opens and closes a branch without choosing it, and reports a leaf with all its keys', async () => {
    const { onChosen, user } = setup();
    expect(screen.queryByText('综采二队')).toBeNull();
    await user.click(row('生产系统'));
    expect(row('生产系统').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('综采二队')).toBeTruthy();
    await user.click(row('生产系统'));
    expect(screen.queryByText('综采二队')).toBeNull();
    expect(onChosen).not.toHaveBeenCalled();

    await user.click(row('生产系统'));
    await user.click(row('机电科'));
    await user.click(row('机电一班'));
    expect(onChosen).toHaveBeenCalledWith({ id: 131, name: '机电一班', extra: 'kept' });
    // An empty children list is a leaf too.
    await user.click(row('综采二队'));
    expect(onChosen).toHaveBeenLastCalledWith({ id: 12, name: '综采二队', children: [] });
  });

  // Paddings nest: the third level's own 30 lies inside its parent's 15, which makes 45, or three
  // steps.
  it('adds up the indents: 15 at the second level, 45 at the third', async () => {
    const { user } = setup();
    await user.click(row('生产系统'));
    await user.click(row('机电科'));
    expect([indentOf('生产系统'), indentOf('机电科'), indentOf('机电一班')]).toEqual([
      0,
      INDENT_STEP,
      INDENT_STEP * 3,
    ]);
  });

  // The second click on the root mounts new rows, so the inner branch is closed again although it
  // was open before.
  it('collapsing a branch resets the branches under it', async () => {
    const { user } = setup();
    await user.click(row('生产系统'));
    await user.click(row('机电科'));
    expect(screen.getByText('机电一班')).toBeTruthy();
    await user.click(row('生产系统'));
    await user.click(row('生产系统'));
    expect(row('机电科').getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('机电一班')).toBeNull();
  });

  it('the close button closes without a choice; an empty tree shows the header alone', async () => {
    const { onChosen, onClose, user } = setup([]);
    expect(screen.getByText('选择部门')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onChosen).not.toHaveBeenCalled();
  });
});
