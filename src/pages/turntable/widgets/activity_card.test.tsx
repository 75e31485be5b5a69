// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ActivityModel } from '../../../api/turntable/models/activity.model';
import { ActivityCard, activityTexts } from './activity_card';

/**
 * Kept before beforeAll changes the zone for this file.
 */
const ORIGINAL_TZ = process.env.TZ;
beforeAll(() => {
  // activityTime formats in the local zone, so the zone is pinned: the expected 08:00 and 18:05
  // then hold on a machine set to any other zone.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/** Beijing wall-clock time as Unix seconds. */
const cst = (y: number, m: number, d: number, h: number, min: number): number =>
  Date.UTC(y, m - 1, d, h - 8, min) / 1000;

/**
 * The times go in through cst, which takes 8 hours off: 2025-06-01 08:00 in Beijing is stored as
 * 00:00 UTC of that day.
 */
const activity = (progress: boolean): ActivityModel =>
  ActivityModel.fromJson({
    id: 9,
    name: '安全生产月幸运大转盘',
    begin_time: cst(2025, 6, 1, 8, 0),
    end_time: cst(2030, 12, 31, 18, 5),
    progress,
  });

describe('activityTexts', () => {
  it.each([
    ['a running activity', true, { state: '进行中', canStart: true }],
    ['an activity that is over', false, { state: '已结束', canStart: false }],
  ])('%s', (_, progress, texts) => {
    expect(activityTexts(activity(progress))).toEqual({
      ...texts,
      begin: '2025-06-01 08:00',
      end: '2030-12-31 18:05',
    });
  });

  it('writes a time at the turn of a day in local time', () => {
    // Month index 8 is September, so the instant is 2024-09-30 16:00 UTC. Adding 8 hours crosses
    // both the day and the month, which a UTC format would miss.
    const a = ActivityModel.fromJson({
      ...activity(true).toJson(),
      begin_time: Date.UTC(2024, 8, 30, 16, 0) / 1000,
    });
    expect(activityTexts(a).begin).toBe('2024-10-01 00:00');
  });
});

describe('ActivityCard', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'progress %s: "开始抽奖" opens the wheel %i times, "抽奖记录" always opens the records',
    (progress, starts) => {
      const onStart = vi.fn();
      const onRecords = vi.fn();
      render(<ActivityCard activity={activity(progress)} onStart={onStart} onRecords={onRecords} />);
      expect(screen.getByLabelText(progress ? '进行中' : '已结束')).toHaveTextContent(
        progress ? '进行中' : '已结束',
      );
      expect(screen.getByText('开始时间:', { exact: false }).parentElement).toHaveTextContent(
        '开始时间: 2025-06-01 08:00',
      );
      // The button is marked with aria-disabled only, so the click reaches its handler in both
      // rows; the handler's own check gives the zero calls of an ended activity.
      fireEvent.click(screen.getByRole('button', { name: '开始抽奖' }));
      fireEvent.click(screen.getByRole('button', { name: '抽奖记录' }));
      expect(onStart).toHaveBeenCalledTimes(starts);
      expect(onRecords).toHaveBeenCalledOnce();
    },
  );
});
