// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import RankSelectExam from './rank_select_exam';
import { ExamController } from '../../api/exam/exam.controller';
import { TimeExamModel } from '../../api/exam/models/time_exam.model';
import { navigator } from '../../routes/navigator';

// The factory stands in for the whole module, so the page and this test share one ExamController
// with a single mocked method.
vi.mock('../../api/exam/exam.controller', () => ({ ExamController: { timeExamList: vi.fn() } }));

const timeExamList = vi.mocked(ExamController.timeExamList);
const ORIGINAL_TZ = process.env.TZ;
/** 2024-05-06 00:00 and 2024-04-28 00:00 in Beijing. */
const MAY_6 = Date.UTC(2024, 4, 5, 16) / 1000;
/**
 * Months count from zero, so 3 is April, and 16:00 UTC on the 27th is midnight of the 28th eight
 * hours further east.
 */
const APR_28 = Date.UTC(2024, 3, 27, 16) / 1000;

/**
 * The ids run from 1107 down to 1101, so a page that sorted them would fail the order check; the
 * second group has no child key at all.
 */
const GROUPS = [
  {
    time: MAY_6,
    child: [
      { id: 1107, name: '5月规程考试' },
      { id: 1101, name: '二季度考试' },
    ],
  },
  { time: APR_28 },
].map((g) => TimeExamModel.fromJson(g));

let pop: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  // The expected texts are calendar days and depend on the zone: read in UTC, MAY_6 is still 5
  // May.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

beforeEach(() => {
  // Call counts start at zero for each test, which the exact count of 2 in the last one relies on.
  vi.clearAllMocks();
  pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
  timeExamList.mockResolvedValue({ code: 200, msg: 'ok', data: GROUPS });
});

afterEach(() => {
  cleanup();
  pop.mockRestore();
});

it('shows the groups in order, each date with its exams; a group without exams only its date', async () => {
  render(<RankSelectExam args={{ classifyId: 1 }} />);
  await screen.findByText('5月规程考试');
  expect(timeExamList).toHaveBeenCalledWith(1);
  // textContent joins the date and the names without a separator, so one string checks both what a
  // group shows and in which order.
  const groups = [...document.querySelectorAll('.timeline__group')].map((g) => g.textContent);
  expect(groups).toEqual(['2024-05-065月规程考试二季度考试', '2024-04-28']);
});

it("hands the tapped exam's id back to the page that opened it", async () => {
  render(<RankSelectExam args={{ classifyId: 1 }} />);
  await userEvent.click(await screen.findByText('二季度考试'));
  expect(pop).toHaveBeenCalledWith(1101);
});

it('shows "暂无数据" for a category without exams; "点击刷新。" asks again', async () => {
  timeExamList.mockResolvedValue({ code: 200, msg: 'ok', data: [] });
  render(<RankSelectExam args={{ classifyId: 4 }} />);
  await screen.findByText('暂无数据，');
  await userEvent.click(screen.getByText('点击刷新。'));
  await waitFor(() => expect(timeExamList).toHaveBeenCalledTimes(2));
});
