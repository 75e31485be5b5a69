// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '../../routes/navigator';
import { font_size1, font_size4 } from '../utils/styles';
import { AppBar, AppBarAction } from './app_bar';

/**
 * Renders the bar in jsdom and checks it through inline styles, accessible names and the class
 * names of antd-mobile's NavBar. The back tests replace methods of the shared navigator with
 * spies, so they count attempts to leave a page without any real navigation. The other tests pass
 * options or a right slot and read back what reaches the DOM.
 */
const bar = (): HTMLElement => document.querySelector<HTMLElement>('.app-bar')!;

// The spies sit on the navigator object that all these tests share. Left in place, a faked canPop
// or pop would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('AppBar', () => {
  it('draws the convention: primary ground, white 30-unit chevron, the title at font_size1', () => {
    render(<AppBar title="设置" />);
    expect(bar().style.background).toBe('var(--color-primary)');
    // jsdom gives colours back in rgb form, so the '#fff' set by the bar is compared as rgb(255,
    // 255, 255).
    expect(bar().style.color).toBe('rgb(255, 255, 255)');
    const chevron = screen.getByLabelText('返回');
    expect(chevron.style.fontSize).toBe('calc(var(--u) * 30)');
    // The chevron takes the bar's colour: nothing between them sets another one.
    for (let el = chevron.parentElement; el && el !== bar(); el = el.parentElement) {
      expect(el.style.color).toBe('');
    }
    const title = screen.getByText('设置');
    expect(title.style.fontSize).toBe(font_size1);
    expect(title.closest('.adm-nav-bar-title')).not.toBeNull();
  });

  it.each([
    ['transparent over a picture', { transparent: true }, 'transparent', 'rgb(255, 255, 255)'],
    [
      'a ground and colour of its own',
      { background: '#fff', color: '#333' },
      'rgb(255, 255, 255)',
      'rgb(51, 51, 51)',
    ],
  ])('takes the options of a page with another bar: %s', (_, options, background, color) => {
    render(<AppBar title="挑战答题" {...options} />);
    expect(bar().style.background).toBe(background);
    expect(bar().style.color).toBe(color);
    expect(screen.getByLabelText('返回').style.fontSize).toBe('calc(var(--u) * 30)');
  });

  it.each([
    ['closes the page when there is one below', true, 1],
    ['stays when the page is the only one', false, 0],
  ])('by default the chevron %s', (_, canPop, pops) => {
    // With no onBack passed, the chevron runs leavePage, which asks canPop first. The faked answer
    // picks the branch: true leads to one pop, false to none.
    vi.spyOn(navigator, 'canPop').mockReturnValue(canPop);
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    render(<AppBar title="设置" />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it("hands the chevron to the page's own back handling, which alone decides", () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const onBack = vi.fn();
    render(<AppBar title="信息采集" onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // An onBack from the page replaces leavePage instead of running before it, so canPop needs no
    // stub here.
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows no chevron when there is nothing to go back to', () => {
    render(<AppBar title="页面" onBack={null} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    // A null onBack becomes back={null} on the NavBar, which drops the whole back area and not
    // just the icon.
    expect(document.querySelector('.adm-nav-bar-back')).toBeNull();
    expect(screen.getByText('页面')).toBeInTheDocument();
  });

  it('holds the actions at the right: white text at font_size4, icons at 22 units', () => {
    const edit = vi.fn();
    const speak = vi.fn();
    render(
      <AppBar
        title="个人资料"
        right={
          <>
            <AppBarAction onClick={edit}>编辑</AppBarAction>
            <AppBarAction label="朗读" pressed={false} onClick={speak}>
              <svg />
            </AppBarAction>
          </>
        }
      />,
    );
    const text = screen.getByRole('button', { name: '编辑' });
    const icon = screen.getByRole('button', { name: '朗读' });
    expect(text.closest('.adm-nav-bar-right')).not.toBeNull();
    // The size depends on whether a label is given: without one the action counts as text, with
    // one as an icon of 22 units.
    expect(text.style.fontSize).toBe(font_size4);
    expect(icon.style.fontSize).toBe('calc(var(--u) * 22)');
    // React writes a false aria-pressed out as the string "false", so an unpressed toggle still
    // differs from a plain button, which has no such attribute.
    expect(icon.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(text);
    fireEvent.click(icon);
    expect(edit).toHaveBeenCalledTimes(1);
    expect(speak).toHaveBeenCalledTimes(1);
  });
});
