// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showPrivacyConsent } from './privacy_consent';
import { exitApp } from '../../../platform/exit';
import { hasOpenDialogs, offerBackToDialogs } from '../../../routes/back_handlers';
import { navigator } from '../../../routes/navigator';

// Runs the consent dialog with the real dialog, page layer and back handlers, and replaces only
// exitApp, so that refusing can be observed. Vitest hoists this mock above the imports, which is
// why the dialog's own import gets the stub too. open() returns the dialog with its handle, and
// since the back key cannot dismiss it, each test ends it through the handle or one of its
// buttons.
vi.mock('../../../platform/exit', () => ({ exitApp: vi.fn() }));

const layer = () => document.querySelector('[data-route="page-layer"]');

beforeEach(() => {
  // The exitApp stub is created once for the file, so its recorded calls must be cleared for
  // toHaveBeenCalledOnce to count a single test.
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // With a privacy page above the dialog, the first round closes the page and the second finds no
  // layer and breaks. Without the break, a dialog still open would keep this loop running forever.
  while (hasOpenDialogs()) {
    // Close layers with the back key; the consent itself refuses it, so close it directly.
    if (!layer()) break;
    act(() => void offerBackToDialogs());
    await waitFor(() => expect(layer()).toBeNull());
  }
  vi.restoreAllMocks();
});

async function open() {
  // The dialog lets taps through only once its opening animation has ended, which jsdom never runs.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  let handle!: ReturnType<typeof showPrivacyConsent>;
  act(() => {
    handle = showPrivacyConsent();
  });
  const dialog = await screen.findByRole('dialog');
  return { user, handle, dialog };
}

async function closeDialog(handle: { close: () => void }) {
  act(() => handle.close());
  // Waiting for the element to go keeps the next test's search for a dialog from finding this one.
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
}

describe('privacy consent dialog', () => {
  it('shows the title, the text with its link and the two answers', async () => {
    const { handle, dialog } = await open();
    expect(within(dialog).getByText('温馨提示')).toBeInTheDocument();
    // textContent joins the text around the link with the link itself, so one string covers the
    // whole sentence.
    expect(dialog.textContent).toContain(
      '感谢您下载并使用本软件！我们非常重视您的个人信息和隐私保护。为了更好的保障您的权益，请您认真阅读用户《隐私政策》的全部内容，同意并接受全部条款后，开始使用我们的产品和服务。',
    );
    const answers = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(answers).toEqual(['不同意', '同意并继续']);
    await closeDialog(handle);
  });

  it('refuses the back key and stays open', async () => {
    const { handle } = await open();
    const pop = vi.spyOn(navigator, 'pop');
    let taken = false;
    act(() => void (taken = offerBackToDialogs()));
    // True means the dialog consumed the key even though it stayed open, so the press goes no
    // further.
    expect(taken).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(pop).not.toHaveBeenCalled();
    await closeDialog(handle);
  });

  it('"不同意" leaves the app', async () => {
    const { user, dialog } = await open();
    await user.click(within(dialog).getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledOnce();
    // The stub returns where the real exit may not, so the dialog can be seen to close as well.
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  });

  it('"同意并继续" only closes it', async () => {
    const { user, handle, dialog } = await open();
    await user.click(within(dialog).getByRole('button', { name: '同意并继续' }));
    await handle.closed;
    expect(exitApp).not.toHaveBeenCalled();
    expect(hasOpenDialogs()).toBe(false);
  });

  it('opens the privacy page over itself, and is there again when the page is closed', async () => {
    const { user, handle, dialog } = await open();
    await user.click(within(dialog).getByText('《隐私政策》'));
    await waitFor(() => expect(layer()).not.toBeNull());
    expect(within(layer() as HTMLElement).getByText('隐私政策')).toBeInTheDocument();
    const frame = layer()!.querySelector('iframe');
    // Anchored only at its end, the pattern accepts whatever host the base address has.
    expect(frame?.getAttribute('src')).toMatch(/\/index\.php\/appapi\/v3\/login\/privacy$/);

    // The first back press closes the page, the next one is refused by the dialog.
    act(() => void offerBackToDialogs());
    await waitFor(() => expect(layer()).toBeNull());
    act(() => void offerBackToDialogs());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await closeDialog(handle);
  });
});
