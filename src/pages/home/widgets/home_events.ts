// The home tab's refresh protocol: the page drives its blocks over the event bus, never directly.
// Every event carries {onFinish}; a block calls it once its work has ended, however it ended.
import { MyEventChannel } from '../../../common/utils/my_event_channel';

export const HomeEventName = {
  onRefreshBanner: 'HomeEventName.onRefreshBanner',
  onRefreshInform: 'HomeEventName.onRefreshInform',
  onRefreshNewExam: 'HomeEventName.onRefreshNewExam',
  onRefreshNews: 'HomeEventName.onRefreshNews',
  onRefreshCourse: 'HomeEventName.onRefreshCourse',
  onLoadingNews: 'HomeEventName.onLoadingNews',
  onLoadingCourse: 'HomeEventName.onLoadingCourse',
} as const;

export type HomeEventName = (typeof HomeEventName)[keyof typeof HomeEventName];

export interface HomeEventPayload {
  onFinish: () => void;
}

/** A pull down ends once this many blocks have reloaded: banners, notices, exams and the list on show. */
export const REFRESH_BLOCKS = 4;

/** The app's one event bus, taken on first use. */
export function homeChannel(): MyEventChannel {
  return new MyEventChannel();
}

/**
 * The callback of one pull down: it counts the blocks that have finished and calls `done` once, when
 * `expected` of them have. Every pull has a tally of its own.
 */
export function refreshTally(done: () => void, expected = REFRESH_BLOCKS): () => void {
  let finished = 0;
  return () => {
    finished += 1;
    if (finished === expected) done();
  };
}

/** The payload a listener was given, or null when it was emitted without one. */
function payloadOf(argument: unknown): HomeEventPayload | null {
  const onFinish = (argument as Partial<HomeEventPayload> | null | undefined)?.onFinish;
  return typeof onFinish === 'function' ? { onFinish } : null;
}

/**
 * Registers a block's listener: it runs `work` and then calls the payload's "onFinish", whether the
 * work succeeded, failed or threw. `needsPayload`: a load-more listener acts only when given one.
 */
export function listenHome(name: HomeEventName, work: () => Promise<unknown>, needsPayload = false): void {
  homeChannel().on(name, (argument: unknown) => {
    const payload = payloadOf(argument);
    if (needsPayload && !payload) return;
    void work()
      .catch(() => undefined)
      .finally(() => payload?.onFinish());
  });
}
