// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadingDialog } from './loading_dialog';
import { hasOpenDialogs, offerBackToDialogs } from '../../routes/back_handlers';

// Covers the loading box both as a dialog opened by show() and as a component rendered inline. The
// list of open dialogs is module state that outlives a test, so the tests that call show() also
// close what they opened; a leftover would leak into the checks of later ones.
describe('LoadingDialog', () => {
  it('refuses the back key and taps outside until its opener closes it', async () => {
    let handle!: ReturnType<typeof LoadingDialog.show>;
    act(() => {
      handle = LoadingDialog.show('提交中…');
    });
    expect(screen.getByText('提交中…')).toBeInTheDocument();

    // True means the press was taken: without backClosesPage the handler pushed by show() answers
    // true, and the box stays.
    expect(offerBackToDialogs()).toBe(true);
    await userEvent.click(document.querySelector('.adm-mask')!);
    expect(screen.getByText('提交中…')).toBeInTheDocument();

    // Closing unmounts the dialog's own React root, so it runs inside act() to have the box gone
    // before the queries.
    act(() => handle.close());
    expect(screen.queryByText('提交中…')).toBeNull();
    expect(hasOpenDialogs()).toBe(false);
    // Closing twice is harmless.
    act(() => handle.close());
  });

  it("lets the back key through to the page when it stands for the page's loading", () => {
    let handle!: ReturnType<typeof LoadingDialog.show>;
    act(() => {
      handle = LoadingDialog.show('加载中...', { backClosesPage: true });
    });
    // Not taken: the navigator goes on to close the page, and the box goes with it.
    expect(offerBackToDialogs()).toBe(false);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    act(() => handle.close());
    expect(hasOpenDialogs()).toBe(false);
  });

  it('LoadingDialog.close() closes the newest dialog first', () => {
    act(() => {
      LoadingDialog.show('加载中...');
      LoadingDialog.show('提交中…');
    });
    // The open list holds 加载中... and then 提交中…, and close() without a handle takes its last entry.
    act(() => LoadingDialog.close());
    expect(screen.queryByText('提交中…')).toBeNull();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    act(() => LoadingDialog.close());
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(hasOpenDialogs()).toBe(false);
  });

  it('also stands in a screen as a placeholder', () => {
    render(<LoadingDialog text="正在加载..." />);
    expect(screen.getByRole('status', { name: '正在加载...' })).toHaveTextContent('正在加载...');
    // Only show() pushes a back handler, so an inline box does not count as an open dialog.
    expect(hasOpenDialogs()).toBe(false);
  });
});
