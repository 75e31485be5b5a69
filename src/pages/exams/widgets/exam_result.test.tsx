// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerItemModel } from '../../../common/models/answer_item.model';
import { UserInfoModel } from '../../../api/user/models/user_info.model';
import { DateTimeWidget, ExamResult, LIVE_CLOCK_TICK_MS } from './exam_result';

/**
 * The right answers earn 40 + 45 = 85; the wrong one and the unanswered one, whose correct is
 * null, add nothing. The four items also give counts of 1 unanswered, 2 right and 1 wrong.
 */
function items(): AnswerItemModel[] {
  return [
    new AnswerItemModel({ id: 1, type: 1, score: 40, correct: true }),
    new AnswerItemModel({ id: 2, type: 2, score: 45, correct: true }),
    new AnswerItemModel({ id: 3, type: 4, score: 15, correct: false }),
    new AnswerItemModel({ id: 4, type: 3, score: 10, correct: null }),
  ];
}

function user(idPhoto: string | null): UserInfoModel {
  const u = new UserInfoModel();
  u.name = '王建国';
  u.idCard = '410102199001011234';
  u.idPhoto = idPhoto;
  return u;
}

describe('ExamResult', () => {
  // Both cases score 85 and only the mark moves: 85 >= 85 passes, 85 >= 86 does not.
  it.each([
    ['at the passing mark', 85, '及格'],
    ['below it', 86, '不及格'],
  ])('shows the score with one decimal and the badge %s', (_, mark, badge) => {
    render(
      <ExamResult
        passingMark={mark}
        secondsUsed={65}
        items={items()}
        user={null}
        kind="正式考试"
        onBack={() => undefined}
      />,
    );
    expect(screen.getByText('85.0')).toBeInTheDocument();
    // The pass text is contained in the fail text, so only an exact match tells the two badges
    // apart.
    expect(screen.getByText(badge, { exact: true })).toBeInTheDocument();
    // 65 seconds are one minute and five seconds.
    expect(screen.getByText('00时01分05秒')).toBeInTheDocument();
    expect(screen.getByText('正式考试')).toBeInTheDocument();
  });

  it('counts unanswered, right and wrong questions', () => {
    const { container } = render(
      <ExamResult
        passingMark={60}
        secondsUsed={1}
        items={items()}
        user={null}
        kind="模拟考试"
        onBack={() => undefined}
      />,
    );
    // Read from the container because each text may be split over several elements; the order
    // checked is the order on the page.
    const counts = [...container.querySelectorAll('.result-count')].map((c) => c.textContent);
    expect(counts).toEqual(['1题 未答题', '2题 答对了', '1题 答错了']);
    expect(container.querySelector('.result-total')?.textContent).toBe('本次答题共计4题，加油！');
  });

  // The same user is drawn twice with only idPhoto changed, so the card's appearance can depend on
  // nothing else.
  it('shows the identity card only for a user with an ID photo, the number masked', () => {
    const { rerender } = render(
      <ExamResult
        passingMark={60}
        secondsUsed={1}
        items={items()}
        user={user('')}
        kind="正式考试"
        onBack={() => undefined}
      />,
    );
    expect(screen.queryByAltText('证件照')).toBeNull();
    rerender(
      <ExamResult
        passingMark={60}
        secondsUsed={1}
        items={items()}
        user={user('/files/photo.png')}
        kind="正式考试"
        onBack={() => undefined}
      />,
    );
    expect(screen.getByAltText('证件照')).toBeInTheDocument();
    // Six digits, eight asterisks and the last four digits, as maskIdCard gives for an
    // 18-character number.
    expect(screen.getByText(': 410102********1234')).toBeInTheDocument();
    expect(screen.getByText(': 王建国')).toBeInTheDocument();
  });
});

describe('DateTimeWidget', () => {
  // The fake clock must be in place before the widget renders, since it reads Date.now() for its
  // first text and sets its interval on mount.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-06T14:07:09+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the time to the second and moves once a second', () => {
    const { container } = render(<DateTimeWidget />);
    // The test runs in any time zone: compare against the local rendering of the same instants.
    const local = (d: Date): string =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
      [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
    // The faked time has not moved since the render, so this is the instant the widget drew.
    const start = new Date();
    expect(container.textContent).toBe(local(start));
    // One millisecond short of the interval the old text must still stand; the next millisecond
    // completes the 1000 and fires the redraw.
    act(() => vi.advanceTimersByTime(LIVE_CLOCK_TICK_MS - 1));
    expect(container.textContent).toBe(local(start));
    act(() => vi.advanceTimersByTime(1));
    expect(container.textContent).toBe(local(new Date(start.getTime() + 1000)));
  });
});
