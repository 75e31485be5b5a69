/*
 * Pins the status texts and the rule for entering an exam. Each case builds an exam from a few
 * overridden fields and judges it against one fixed moment, so the real clock plays no part.
 */
import { ExamInfoModel } from '../../../api/exam/models/exam_info.model';
import { EXPIRED_MSG, examEntry, examStatusText } from './exam_entry';

/**
 * end_time is in seconds while examEntry takes milliseconds, so the same instant is kept in both
 * units.
 */
const NOW_MS = Date.UTC(2024, 4, 6, 6, 0);
const NOW_S = NOW_MS / 1000;

function exam(over: Record<string, unknown>): ExamInfoModel {
  return ExamInfoModel.fromJson({ id: 1101, ...over });
}

describe('examStatusText', () => {
  it.each([
    [0, '未开始'],
    [1, '进行中'],
    [2, '已结束'],
    [3, '---'],
    [-1, '---'],
    [null, '---'],
  ])('status %s reads %s', (status, text) => {
    expect(examStatusText(status)).toBe(text);
  });
});

describe('examEntry', () => {
  // The end itself is already too late: at NOW_S both sides of the >= are equal. A missing end
  // counts as 0 and so has long passed.
  it.each([
    ['running, end ahead', { status: 1, end_time: NOW_S + 60 }, { open: true, id: 1101 }],
    ['running, end passed', { status: 1, end_time: NOW_S - 60 }, { open: false, toast: EXPIRED_MSG }],
    ['running, ending this very moment', { status: 1, end_time: NOW_S }, { open: false, toast: EXPIRED_MSG }],
    ['running without an end', { status: 1 }, { open: false, toast: EXPIRED_MSG }],
    ['not started', { status: 0, end_time: NOW_S + 60 }, { open: false, toast: '未开始' }],
    ['ended, end still ahead', { status: 2, end_time: NOW_S + 60 }, { open: false, toast: '已结束' }],
    ['without a status', { end_time: NOW_S + 60 }, { open: false, toast: '---' }],
  ])('%s', (_case, over, expected) => {
    expect(examEntry(exam(over), NOW_MS)).toEqual(expected);
  });

  it('does not look at the start: the notice page checks it', () => {
    const future = exam({ status: 1, start_time: NOW_S + 3600, end_time: NOW_S + 7200 });
    expect(examEntry(future, NOW_MS)).toEqual({ open: true, id: 1101 });
  });
});
