// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserClassModel } from '../../api/class/models/user_class.model';
import { ClassCard } from './user_class';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is made by vi.hoisted,
 * which is lifted with it.
 */
const pushed = vi.hoisted(() => [] as unknown[]);
vi.mock('../../routes/navigator', () => ({
  navigator: { push: (...a: unknown[]) => (pushed.push(a), Promise.resolve()), canPop: () => true },
}));

beforeEach(() => {
  // Emptied in place, because the mocked push holds on to this very array; without it the second
  // test would still see the two routes pushed by the first.
  pushed.length = 0;
});

describe('a class card', () => {
  it('opens the plan and the attendance of its class', async () => {
    render(<ClassCard item={new UserClassModel({ class_id: 501, name: '安全培训班' })} />);
    expect(screen.getByText('安全培训班')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '课程计划' }));
    await userEvent.click(screen.getByRole('button', { name: '考勤记录' }));
    expect(pushed).toEqual([
      ['/CoursePlan', { id: 501 }],
      ['/CheckRecord', { id: 501 }],
    ]);
  });

  it('without its id both lines are inactive', async () => {
    render(<ClassCard item={new UserClassModel({ name: '无编号班级' })} />);
    for (const name of ['课程计划', '考勤记录']) {
      const line = screen.getByRole('button', { name });
      expect((line as HTMLButtonElement).disabled).toBe(true);
      // The click is tried all the same, so the empty list below proves that no navigation
      // happens.
      await userEvent.click(line);
    }
    expect(pushed).toEqual([]);
  });
});
