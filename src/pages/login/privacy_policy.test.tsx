// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openPrivacyPolicy } from './privacy_policy';
import { hasOpenDialogs, offerBackToDialogs } from '../../routes/back_handlers';
import { navigator } from '../../routes/navigator';

/**
 * Drives openPrivacyPolicy in jsdom through the real page layer and back handlers; only
 * navigator.pop and console.debug are replaced. open() starts a page and hands back its promise,
 * iframe and layer, and each test then closes that page and checks that the layer has left the
 * document. The layer has a React root of its own, so a page left open would still be there for
 * the next test.
 */
const layer = () => document.querySelector<HTMLElement>('[data-route="page-layer"]');

let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

async function open() {
  let closed!: Promise<void>;
  // The braces keep the promise from being returned to act, which would then wait for it as an
  // async callback, although it resolves only once the page has closed.
  act(() => {
    closed = openPrivacyPolicy();
  });
  await waitFor(() => expect(layer()).not.toBeNull());
  const frame = layer()!.querySelector('iframe')!;
  return { closed, frame, page: layer()! };
}

describe('PrivacyPolicy', () => {
  it('shows the server\'s privacy page under the title "隐私政策"', async () => {
    const { page, frame } = await open();
    expect(within(page).getByText('隐私政策')).toBeInTheDocument();
    expect(frame.getAttribute('src')).toBe('/index.php/appapi/v3/login/privacy');
    act(() => void offerBackToDialogs());
    await waitFor(() => expect(layer()).toBeNull());
  });

  it.each([
    ['the back key', () => act(() => void offerBackToDialogs())],
    [
      'the back chevron',
      async () => {
        await userEvent.click(layer()!.querySelector('.adm-nav-bar-back')!);
      },
    ],
  ])('closes on %s, leaving the pages below alone', async (_, back) => {
    const { closed } = await open();
    await back();
    // The promise resolves after the slide-out timer has unmounted the root, so the layer can be
    // checked without polling.
    await closed;
    expect(layer()).toBeNull();
    expect(hasOpenDialogs()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes itself, not the page below, when its page posts "close"', async () => {
    const { closed, frame } = await open();
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'AppChannel', message: 'close' },
          source: frame.contentWindow,
        }),
      );
    });
    await closed;
    expect(layer()).toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });
});
