// One activity of the list: its state on a corner triangle, its name and times, "开始抽奖" (only while it
// runs) and "抽奖记录".
import type { ReactNode } from 'react';
import dayjs from 'dayjs';
import type { ActivityModel } from '../../../api/turntable/models/activity.model';
import greenTriangle from '../../../assets/images/triangle_green.png';
import grayTriangle from '../../../assets/images/triangle_gray.png';

/**
 * Each state text is used twice by the card, as the corner's label for assistive tools and as the
 * visible word.
 */
export const STATE_RUNNING = '进行中';
export const STATE_ENDED = '已结束';

/** "2025-06-01 08:00" in local time, for Unix seconds. */
export function activityTime(seconds: number): string {
  // dayjs.unix takes seconds, not milliseconds. For example, 1748736000 is 2025-06-01 00:00 UTC
  // and reads "2025-06-01 08:00" at UTC+8.
  return dayjs.unix(seconds).format('YYYY-MM-DD HH:mm');
}

/**
 * Both state and canStart come from the same flag, so the word on the corner and the button can't
 * disagree.
 */
export interface ActivityTexts {
  state: string;
  begin: string;
  end: string;
  /** Whether "开始抽奖" opens the wheel. */
  canStart: boolean;
}

/** The texts of a complete activity's card. */
export function activityTexts(a: ActivityModel): ActivityTexts {
  // Only a literal true counts as running; a missing or null progress shows the activity as ended.
  const running = a.progress === true;
  // A missing time falls back to 0, which shows as the start of 1970 in local time rather than as
  // a blank.
  return {
    state: running ? STATE_RUNNING : STATE_ENDED,
    begin: activityTime(a.begin_time ?? 0),
    end: activityTime(a.end_time ?? 0),
    canStart: running,
  };
}

export function ActivityCard({
  activity,
  onStart,
  onRecords,
}: {
  /**
   * Its progress flag alone decides the state: begin_time and end_time are displayed but not
   * compared with the clock.
   */
  activity: ActivityModel;
  /**
   * Called only while the activity runs; the click handler drops the click otherwise.
   */
  onStart: () => void;
  /**
   * Wired straight to its button, so the records open in either state.
   */
  onRecords: () => void;
}): ReactNode {
  // Worked out anew on each render, so a changed activity needs no extra state to keep in step.
  const texts = activityTexts(activity);
  return (
    <div className="activity-card" data-testid="activity-card">
      <div className="activity-card__corner" aria-label={texts.state}>
        <img src={texts.canStart ? greenTriangle : grayTriangle} alt="" />
        <span className="activity-card__state">{texts.state}</span>
      </div>
      <div className="activity-card__name">{activity.name}</div>
      <div className="activity-card__line">
        <span className="activity-card__label">开始时间: </span>
        <span>{texts.begin}</span>
      </div>
      <div className="activity-card__line">
        <span className="activity-card__label">结束时间: </span>
        <span>{texts.end}</span>
      </div>
      <div className="activity-card__bar">
        <div className="activity-card__half">
          <button
            type="button"
            className={`activity-card__start ${texts.canStart ? '' : 'activity-card__start--ended'}`}
            aria-disabled={!texts.canStart}
            onClick={() => {
              // An activity that is over opens nothing.
              if (texts.canStart) onStart();
            }}
          >
            开始抽奖
          </button>
        </div>
        <div className="activity-card__half">
          <button type="button" className="activity-card__records" onClick={onRecords}>
            抽奖记录
          </button>
        </div>
      </div>
    </div>
  );
}
