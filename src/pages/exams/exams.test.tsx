// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Exams } from './exams';
import { ExamController } from '../../api/exam/exam.controller';
import { ExamClassifyModel } from '../../api/exam/models/exam_classify.model';
import { ExerciseController } from '../../api/exercise/exercise.controller';
import { ExerciseType } from '../../api/exercise/models/exercise_type';
import { navigator } from '../../routes/navigator';
import { assetsImg } from './widgets/exams_classify';

// The two cards load from different controllers through methods of the same name. Both are
// replaced, so each card can be made to fail without the other.
vi.mock('../../api/exam/exam.controller', () => ({ ExamController: { getClassify: vi.fn() } }));
vi.mock('../../api/exercise/exercise.controller', () => ({ ExerciseController: { getClassify: vi.fn() } }));

const getClassify = vi.mocked(ExamController.getClassify);
const getPractice = vi.mocked(ExerciseController.getClassify);

/**
 * Five categories are one more than there are icons, which makes the icon order start over. Only
 * id 2 has children; id 5 leaves `isChildren` out, to show that a missing flag is treated like
 * false.
 */
const CATEGORIES = [
  { id: 1, name: '安全生产知识考试', isChildren: false },
  { id: 2, name: '岗位技能考试', isChildren: true },
  { id: 3, name: '新工人入矿培训考试', isChildren: false },
  { id: 4, name: '特种作业人员复训考试', isChildren: false },
  { id: 5, name: '一通三防专项考试' },
].map((c) => ExamClassifyModel.fromJson(c));

let push: ReturnType<typeof vi.spyOn>;

// Both cards get a good answer by default, since rendering the tab loads both. A test then
// overrides only the one it is about.
beforeEach(() => {
  vi.clearAllMocks();
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  getClassify.mockResolvedValue({ code: 200, msg: 'ok', data: CATEGORIES });
  getPractice.mockResolvedValue({
    code: 200,
    msg: 'ok',
    data: [{ id: 61, name: '《煤矿安全规程》专项练习' }],
  });
});

afterEach(() => {
  cleanup();
  push.mockRestore();
});

/**
 * Finds a card by its accessible name, so the cards must stay labelled regions. It throws when
 * there is none, which also proves that the header is present.
 */
function card(title: string): HTMLElement {
  return screen.getByRole('region', { name: title });
}

/**
 * Reads the attribute as written. The `src` property would give a resolved absolute address and
 * would not equal the entries of assetsImg.
 */
function rowIcons(title: string): string[] {
  return [...card(title).querySelectorAll<HTMLImageElement>('.classify-card__icon')].map((i) =>
    i.getAttribute('src')!,
  );
}

describe('the exam card', () => {
  it('lists the categories with the icons in turn, the fifth again with the first', async () => {
    render(<Exams />);
    await screen.findByText('一通三防专项考试');
    expect(screen.getByText('枫泉矿职工素质提升平台')).toBeInTheDocument();
    expect(within(card('我要考试')).getByText('是时候展示真正的实力了')).toBeInTheDocument();
    expect(rowIcons('我要考试')).toEqual([...assetsImg, assetsImg[0]]);
  });

  // A category with children leads to a further level under `id`; one without goes straight to its
  // exams under `classifyId`. The argument names differ because the two pages read different keys.
  it.each([
    ['岗位技能考试', '/ExamClassify', { id: 2 }],
    ['安全生产知识考试', '/ExamList', { classifyId: 1 }],
    ['一通三防专项考试', '/ExamList', { classifyId: 5 }],
  ])('"%s" opens %s', async (name, route, args) => {
    render(<Exams />);
    await userEvent.click(await screen.findByText(name));
    expect(push).toHaveBeenCalledWith(route, args);
  });

  it('keeps only its header when the categories cannot be had', async () => {
    getClassify.mockRejectedValue(new Error('连接超时'));
    render(<Exams />);
    await waitFor(() => expect(getClassify).toHaveBeenCalled());
    // `card` must still find the region, so this checks both that the header stays and that no row
    // is made.
    expect(card('我要考试').querySelectorAll('.classify-card__row')).toHaveLength(0);
  });
});

describe('the practice card', () => {
  // The fixed rows do not wait for the server. The test waits for the loaded item before it reads
  // the order, as the list would otherwise have two names.
  it('shows the two fixed kinds first, then the practice items', async () => {
    render(<Exams />);
    const practice = card('我要练习');
    await within(practice).findByText('《煤矿安全规程》专项练习');
    const names = [...practice.querySelectorAll('.classify-card__name')].map((n) => n.textContent);
    expect(names).toEqual(['基层自主练习', '题库顺序练习', '《煤矿安全规程》专项练习']);
  });

  it('keeps the two fixed kinds when the items are refused', async () => {
    // A refusal is a resolved answer with a code other than 200 and no data, unlike the rejected
    // promise used for the exam card.
    getPractice.mockResolvedValue({ code: 0, msg: '服务器繁忙' });
    render(<Exams />);
    await waitFor(() => expect(getPractice).toHaveBeenCalled());
    expect(card('我要练习').querySelectorAll('.classify-card__row')).toHaveLength(2);
  });

  // The fixed rows pass an exercise type and the loaded item passes its own id to another page.
  // The first row on screen is type2 and the second type1, so position must not be taken for the
  // type.
  it.each([
    ['基层自主练习', '/ExerciseList', { exerciseType: ExerciseType.type2 }],
    ['题库顺序练习', '/ExerciseList', { exerciseType: ExerciseType.type1 }],
    ['《煤矿安全规程》专项练习', '/AnswerList', { id: 61 }],
  ])('"%s" opens %s', async (name, route, args) => {
    render(<Exams />);
    await userEvent.click(await within(card('我要练习')).findByText(name));
    expect(push).toHaveBeenCalledWith(route, args);
  });
});
