/*
 * Checks the two halves of the refresh protocol: the tally that turns several block reports into
 * one completion, and the listener that reports back when a block's work is over. The tally is
 * called directly, while the listener is reached through the event bus, as a page would. The bus
 * is shared, so the registered names are cancelled after each listener test.
 */
import { MyEventChannel } from '../../../common/utils/my_event_channel';
import { HomeEventName, listenHome, refreshTally } from './home_events';

describe('the refresh tally', () => {
  it('is still refreshing after three blocks and completes at the fourth, once', () => {
    const done = vi.fn();
    // No count is passed, so the default of 4 applies. The fifth call makes the count 5, which no
    // longer equals 4, and done is not repeated.
    const finish = refreshTally(done);
    finish();
    finish();
    finish();
    expect(done).not.toHaveBeenCalled();
    finish();
    expect(done).toHaveBeenCalledTimes(1);
    finish();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps overlapping pulls apart', () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = refreshTally(first);
    const b = refreshTally(second);
    // Three calls each, interleaved: a counter shared by both pulls would have reached four at the
    // fourth call.
    [a, b, a, b, a, b].forEach((f) => f());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 0]);
    a();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    b();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('a block listener', () => {
  afterEach(() => {
    // A listener left on the bus could run its work and call onFinish in the next case as well.
    for (const name of Object.values(HomeEventName)) new MyEventChannel().cancel(name);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['it succeeds', async () => 'ok'],
    ['it fails', async () => Promise.reject(new Error('服务异常'))],
    [
      'it throws at once',
      () => {
        throw new Error('字段 data 应为 list');
      },
    ],
  ])('calls onFinish once its work has ended, when %s', async (_name, work) => {
    const onFinish = vi.fn();
    // The async wrapper turns a throw into a rejected promise, the form in which listenHome can
    // catch it and still call onFinish.
    listenHome(HomeEventName.onRefreshBanner, async () => work());
    new MyEventChannel().emit({ onFinish }, HomeEventName.onRefreshBanner);
    // emit does not hand back the work's promise, so the end has to be waited for.
    await vi.waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
  });

  it('a load-more listener does nothing without a payload', async () => {
    const work = vi.fn(async () => undefined);
    listenHome(HomeEventName.onLoadingNews, work, true);
    new MyEventChannel().emit(undefined, HomeEventName.onLoadingNews);
    // An object without an onFinish function counts as no payload.
    new MyEventChannel().emit({}, HomeEventName.onLoadingNews);
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    const onFinish = vi.fn();
    new MyEventChannel().emit({ onFinish }, HomeEventName.onLoadingNews);
    await vi.waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(work).toHaveBeenCalledTimes(1);
  });
});
