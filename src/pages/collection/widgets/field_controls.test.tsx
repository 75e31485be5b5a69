// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CollectionController } from '../../../api/collection/collection.controller';
import { setToastSinkForTests } from '../../../common/utils/toast';
import { setImagePickerForTests, type ImageSource } from '../../../platform/image_picker';
import { hasOpenDialogs, offerBackToDialogs } from '../../../routes/back_handlers';
import { GroupRadio, type GroupOption } from './group_radio';
import { MultipleWidget } from './multiple_widget';
import { TimeWidget, timeText } from './time_widget';
import { UploadImage } from './upload_image';

/**
 * Both lists are replaced before each test. The toast sink and the fake picker look the variables
 * up when called, so they write to the current list.
 */
let toasts: string[] = [];
let picks: ImageSource[] = [];

beforeEach(() => {
  toasts = [];
  picks = [];
  setToastSinkForTests((t) => toasts.push(t));
});

// Dialogs are closed through the back handlers while the tree is still mounted; only then is it
// unmounted and the toast sink and picker put back.
afterEach(async () => {
  // The progress dialog refuses the back key: a bounded number of tries.
  for (let i = 0; i < 5 && hasOpenDialogs(); i++) act(() => void offerBackToDialogs());
  cleanup();
  setToastSinkForTests(null);
  setImagePickerForTests(null);
  vi.restoreAllMocks();
});

// antd-mobile switches pointer-events with its animation frames, which jsdom does not keep in step.
const setup = () => userEvent.setup({ pointerEventsCheck: 0 });

/** Waits until the newest bottom sheet has slid in and takes taps. */
async function sheetShown(): Promise<HTMLElement> {
  // The last popup body in the document is taken as the newest. While there is none, the optional
  // chain gives undefined, the expectation fails and waitFor tries again.
  await waitFor(() => {
    const bodies = document.querySelectorAll<HTMLElement>('.adm-popup-body');
    expect(bodies[bodies.length - 1]?.style.pointerEvents).toBe('unset');
  });
  const bodies = document.querySelectorAll<HTMLElement>('.adm-popup-body');
  return bodies[bodies.length - 1];
}

/**
 * Uploads are mocked wherever this file is used, so a test can look at its name but nothing reads
 * a real picture from it.
 */
const photo = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

describe('UploadImage', () => {
  // The fake picker records which source was asked for and answers at once; null plays the part of
  // a chooser closed without a picture.
  function pickerGiving(file: File | null): void {
    setImagePickerForTests(async (source) => {
      picks.push(source);
      return file;
    });
  }

  // The tap has to wait for the sheet to finish sliding in, and the search is limited to that
  // sheet so that equal text elsewhere on the page cannot match.
  async function chooseSource(user: ReturnType<typeof setup>, text: string): Promise<void> {
    await user.click(screen.getByRole('button', { name: '上传图片' }));
    const sheet = await sheetShown();
    await user.click(within(sheet).getByText(text));
  }

  // Null when no picture is shown, so a test can tell "none" from any address.
  const shownPicture = () => screen.queryByAltText('已上传的图片')?.getAttribute('src') ?? null;
  const progressOpen = () => screen.queryByRole('status', { name: '上传中' }) !== null;

  it('uploads the picked picture; a second one replaces the first on screen and in the answer', async () => {
    const user = setup();
    const onChanged = vi.fn();
    // The replies are queued in order, so the link on screen tells which upload produced it.
    const upload = vi
      .spyOn(CollectionController, 'uploadImage')
      .mockResolvedValueOnce({ code: 200, msg: '上传成功', data: { link: 'http://h/1.png' } })
      .mockResolvedValueOnce({ code: 200, msg: '上传成功', data: { link: 'http://h/2.png' } });
    pickerGiving(photo('a.png'));
    render(<UploadImage onChanged={onChanged} />);
    await chooseSource(user, '拍摄');
    await waitFor(() => expect(shownPicture()).toBe('http://h/1.png'));
    await chooseSource(user, '从相册选择');
    await waitFor(() => expect(shownPicture()).toBe('http://h/2.png'));
    expect(picks).toEqual(['camera', 'gallery']);
    // The picker hands out the same file both times, hence the equal names; the two links tell the
    // uploads apart.
    expect(upload.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.png', 'a.png']);
    expect(onChanged.mock.calls).toEqual([['http://h/1.png'], ['http://h/2.png']]);
    expect(progressOpen()).toBe(false);
  });

  // The last column lists the toasts expected from the second upload, the failing one.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a refusal shows its message', async () => ({ code: 0, msg: '图片不能超过5MB' }), ['图片不能超过5MB']],
    [
      'an answer without a link says so',
      async () => ({ code: 200, msg: 'ok', data: {} }),
      ['接收到的数据不合法'],
    ],
    // The HTTP client shows its own message for a transport failure.
    ['a transport failure', () => Promise.reject(new Error('Network Error')), []],
  ])('%s; the picture and the answer stay, the progress dialog closes', async (_case, answer, said) => {
    const user = setup();
    const onChanged = vi.fn();
    // A first upload succeeds so that there is a picture and a reported answer for the failing one
    // to leave alone.
    const upload = vi
      .spyOn(CollectionController, 'uploadImage')
      .mockResolvedValueOnce({ code: 200, msg: '上传成功', data: { link: 'http://h/1.png' } });
    pickerGiving(photo('a.png'));
    render(<UploadImage onChanged={onChanged} />);
    await chooseSource(user, '拍摄');
    await waitFor(() => expect(shownPicture()).toBe('http://h/1.png'));

    // The second upload stays pending until `finish` is called, which keeps the progress dialog
    // open long enough to be examined. `finish` does nothing until the upload has started, so the
    // test must see the dialog before calling it. `answer` runs only then, so its rejection never
    // exists without a handler.
    let finish: () => void = () => undefined;
    upload.mockImplementationOnce(
      () => new Promise((resolve, reject) => (finish = () => void answer().then(resolve as never, reject))),
    );
    await chooseSource(user, '拍摄');
    await waitFor(() => expect(progressOpen()).toBe(true));
    // The back key cannot close the progress dialog.
    act(() => void offerBackToDialogs());
    expect(progressOpen()).toBe(true);
    await act(async () => finish());
    await waitFor(() => expect(progressOpen()).toBe(false));
    expect(toasts).toEqual(said);
    expect(shownPicture()).toBe('http://h/1.png');
    // The one call comes from the first upload; a failed upload reports neither a new link nor an
    // emptied answer.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Each way of closing receives the sheet only after it takes taps; the tap outside goes to the
  // mask, not to the sheet.
  it.each<[string, (user: ReturnType<typeof setup>, sheet: HTMLElement) => Promise<void>]>([
    ['"取消"', (user, sheet) => user.click(within(sheet).getByText('取消'))],
    ['a tap outside', async () => void fireEvent.click(document.querySelector('.adm-mask') as HTMLElement)],
    ['the back key', async () => void act(() => void offerBackToDialogs())],
  ])('closing the sheet by %s picks and uploads nothing', async (_case, close) => {
    const user = setup();
    const upload = vi.spyOn(CollectionController, 'uploadImage');
    pickerGiving(photo('a.png'));
    render(<UploadImage onChanged={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: '上传图片' }));
    await close(user, await sheetShown());
    // Nothing signals that a pick did not happen, so the test gives a late one 50 ms to show up
    // before checking that there was none.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(picks).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    expect(hasOpenDialogs()).toBe(false);
  });

  it('a dismissed chooser uploads nothing and shows no progress', async () => {
    const user = setup();
    const upload = vi.spyOn(CollectionController, 'uploadImage');
    pickerGiving(null);
    render(<UploadImage onChanged={vi.fn()} />);
    await chooseSource(user, '从相册选择');
    // Waiting for the recorded source proves the chooser was really asked, so the missing upload
    // is due to its null answer.
    await waitFor(() => expect(picks).toEqual(['gallery']));
    expect(upload).not.toHaveBeenCalled();
    expect(progressOpen()).toBe(false);
    expect(shownPicture()).toBeNull();
  });
});

describe('MultipleWidget', () => {
  // The widget is given its chosen texts from outside, so this parent keeps them and toggles by
  // text, as the form does. The index is only recorded; it plays no part in the toggling.
  function Form({ onChanged }: { onChanged: (text: string, index: number) => void }) {
    const [chosen, setChosen] = useState<string[]>([]);
    return (
      <MultipleWidget
        required
        label="3. 近期有无以下症状"
        chosen={chosen}
        options={['发热', '咳嗽', '发热']}
        onChanged={(text, i) => {
          onChanged(text, i);
          setChosen((c) => (c.includes(text) ? c.filter((x) => x !== text) : [...c, text]));
        }}
      />
    );
  }
  // One flag per row in option order, so rows of equal text can be compared by place.
  const ticks = () =>
    [...document.querySelectorAll('.adm-checkbox')].map((c) => c.classList.contains('adm-checkbox-checked'));

  it('ticks rows of equal text together; a tap on either toggles that text', async () => {
    const user = setup();
    const onChanged = vi.fn();
    render(<Form onChanged={onChanged} />);
    expect(screen.getByText('*')).toBeInTheDocument();
    const rows = screen.getAllByText('发热');
    // The second 发热 is the third option. Choosing its text ticks rows 0 and 2 together; after 咳嗽
    // is added, a tap on row 0 removes the text and unticks both, leaving only row 1.
    await user.click(rows[1]);
    expect(ticks()).toEqual([true, false, true]);
    await user.click(screen.getByText('咳嗽'));
    await user.click(rows[0]);
    expect(ticks()).toEqual([false, true, false]);
    // The reported index is the row tapped, 2 and later 0 for the same text, not the first row of
    // that text.
    expect(onChanged.mock.calls).toEqual([
      ['发热', 2],
      ['咳嗽', 1],
      ['发热', 0],
    ]);
  });
});

describe('TimeWidget', () => {
  // Only the minute is padded to two digits; the hour is written as it is.
  it.each([
    [{ hour: 9, minute: 5 }, '9:05'],
    [{ hour: 14, minute: 30 }, '14:30'],
    [{ hour: 0, minute: 0 }, '0:00'],
  ])('%o is written %s', (t, text) => {
    expect(timeText(t)).toBe(text);
  });

  /** Taps a wheel entry with a plain click, then lets the wheel hand its pick over. */
  async function tapWheel(col: number, text: string): Promise<void> {
    // Column 0 holds the hours and column 1 the minutes. Entries are matched by their exact text,
    // so the hour is "9" but the minute "05".
    const column = document.querySelectorAll('.adm-picker-view-column')[col] as HTMLElement;
    const item = [...column.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
      (i) => i.textContent === text,
    );
    if (!item) throw new Error(`no wheel item ${text}`);
    fireEvent.click(item);
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }

  it('opens at the current time, reports 9:05 picked, and a dismissed picker changes nothing', async () => {
    // Only Date is faked. The waits, the wheel and the sheet's animation run on real timers and
    // would stall if those were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 3 June at 16:42, the time the wheels are expected to start
    // on below.
    vi.setSystemTime(new Date(2024, 5, 3, 16, 42));
    const user = setup();
    const onChanged = vi.fn();
    render(<TimeWidget required label="8. 每日到岗时间" onChanged={onChanged} />);
    expect(screen.getByText('点击选择时间')).toBeInTheDocument();
    await user.click(screen.getByText('点击选择时间'));
    await sheetShown();
    const selected = () =>
      [...document.querySelectorAll('.adm-picker-view-column')].map(
        (c) => c.querySelector('.adm-picker-view-column-item-active')?.textContent ?? null,
      );
    await waitFor(() => expect(selected()).toEqual(['16', '42']));
    await tapWheel(0, '9');
    await tapWheel(1, '05');
    // The pick is reported only on confirming, and the search is limited to the picker's header.
    fireEvent.click(within(document.querySelector('.adm-picker-header') as HTMLElement).getByText('确定'));
    await waitFor(() => expect(screen.getByText('9:05')).toBeInTheDocument());
    expect(onChanged).toHaveBeenCalledWith({ hour: 9, minute: 5 });

    await user.click(screen.getByText('9:05'));
    await sheetShown();
    act(() => void offerBackToDialogs());
    expect(screen.getByText('9:05')).toBeInTheDocument();
    // Still the one call from the confirmed pick: dismissing neither reports again nor clears the
    // time.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Restoring the mocks does not bring the real clock back, so it is done here.
    vi.useRealTimers();
  });
});

describe('GroupRadio', () => {
  // The first and third options are equal in text and value, as repeated options get one id.
  const options: GroupOption[] = [
    { label: '是', value: 1 },
    { label: '否', value: 2 },
    { label: '是', value: 1 },
  ];
  const marks = () =>
    [...document.querySelectorAll('.adm-radio')].map((r) => r.classList.contains('adm-radio-checked'));

  it('starts with none; a choice marks every tile of its text and reports its map', async () => {
    const user = setup();
    const onChanged = vi.fn();
    render(<GroupRadio required options={options} label="3. 近14天是否离开本市" onChanged={onChanged} />);
    expect(marks()).toEqual([false, false, false]);
    // Tapping the third tile marks tiles 0 and 2, since the mark follows the option's value or
    // text, not the tile.
    await user.click(screen.getAllByText('是')[1]);
    expect(marks()).toEqual([true, false, true]);
    await user.click(screen.getByText('否'));
    expect(marks()).toEqual([false, true, false]);
    // The comparison is by content, so options[2] matches either of the two equal maps.
    expect(onChanged.mock.calls).toEqual([[options[2]], [options[1]]]);
  });
});
