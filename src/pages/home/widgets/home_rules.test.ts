/*
 * Runs the pure rules from `home_rules` on hand-built models, so no screen, server or clock is
 * needed. Banner and tap cases are tables whose last column is the exact expected action, while
 * the exam filter is checked by the ids it leaves. The current time is passed in as a number,
 * which lets the end of an exam be tested to the millisecond.
 */
import { BannerModel } from '../../../api/home/models/banner.model';
import { ExamInfoModel } from '../../../api/exam/models/exam_info.model';
import { bannerAction, examTap, shownExams } from './home_rules';

describe('a banner tap', () => {
  // Kinds 1, 2 and 3 ignore `link`. For 4 and 5 only null means no link: the row with link 0 still
  // opens the news item with id 0, so a truthiness test in `bannerAction` would break it.
  it.each<[number | null, number | null, unknown]>([
    [0, 9, null],
    [1, null, { kind: 'tab', index: 3 }],
    [1, 9, { kind: 'tab', index: 3 }],
    [2, null, { kind: 'push', name: '/CourseList', args: {} }],
    [2, 9, { kind: 'push', name: '/CourseList', args: {} }],
    [3, 9, { kind: 'tab', index: 3 }],
    [4, 9, { kind: 'push', name: '/ExamList', args: { classifyId: 9 } }],
    [4, null, null],
    [5, 9, { kind: 'push', name: '/NewsDetails', args: { id: 9 } }],
    [5, 0, { kind: 'push', name: '/NewsDetails', args: { id: 0 } }],
    [5, null, null],
    [6, 9, null],
    [null, 9, null],
  ])('type_link %s, link %s', (type_link, link, action) => {
    expect(bannerAction(new BannerModel({ type_link, link }))).toEqual(action);
  });
});

describe('the newest exams', () => {
  it('shows only those marked as tests, in order', () => {
    // Exam 3 leaves `is_test` out, and the filter compares with `=== true`, so a missing mark
    // hides an exam just as false does.
    const exams = [
      new ExamInfoModel({ id: 1, is_test: true }),
      new ExamInfoModel({ id: 2, is_test: false }),
      new ExamInfoModel({ id: 3 }),
      new ExamInfoModel({ id: 4, is_test: true }),
    ];
    expect(shownExams(exams).map((e) => e.id)).toEqual([1, 4]);
  });

  // In seconds, while `now` is in milliseconds: at 1_799_999_999_999 the exam still opens, at
  // 1_800_000_000_000 it has expired, because the comparison is a strict `<`.
  const END = 1_800_000_000;
  // A null end counts as 0, so even `now` = 0 is not before it. The state is tested before the
  // time, which is why the last rows get the not-started text although their end lies ahead.
  it.each<[string, number | null, number | null, number, unknown]>([
    ['running, a second before its end', 1, END, END * 1000 - 1000, { kind: 'open', id: 7 }],
    ['running, a millisecond before its end', 1, END, END * 1000 - 1, { kind: 'open', id: 7 }],
    ['running, at its end', 1, END, END * 1000, { kind: 'toast', text: '当前考试时间已过期' }],
    [
      'running, within its last second',
      1,
      END,
      END * 1000 + 500,
      { kind: 'toast', text: '当前考试时间已过期' },
    ],
    ['running, a second after', 1, END, END * 1000 + 1000, { kind: 'toast', text: '当前考试时间已过期' }],
    ['running without an end', 1, null, 0, { kind: 'toast', text: '当前考试时间已过期' }],
    ['not started', 0, END, 0, { kind: 'toast', text: '考试未开始' }],
    ['ended', 2, END, 0, { kind: 'toast', text: '考试未开始' }],
    ['no state', null, END, 0, { kind: 'toast', text: '考试未开始' }],
  ])('%s', (_name, status, end_time, now, tap) => {
    expect(examTap(new ExamInfoModel({ id: 7, status, end_time }), now)).toEqual(tap);
  });
});
