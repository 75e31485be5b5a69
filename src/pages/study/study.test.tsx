// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { CourseController, STUDY_TOP_MENU } from '../../api/course/course.controller';
import { CourseClassifyModel } from '../../api/course/models/course_classify.model';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import { Study, coursePid } from './study';

vi.mock('../../api/course/course.controller', async (original) => ({
  ...(await original<typeof import('../../api/course/course.controller')>()),
  CourseController: { getClassify: vi.fn(), getList: vi.fn() },
}));

const getClassify = vi.mocked(CourseController.getClassify);
const getList = vi.mocked(CourseController.getList);

const SAFETY = CourseClassifyModel.fromJson({
  id: 1,
  name: '安全培训',
  children: [{ id: 11, name: '通风' }, { name: '无编号' }, { id: 13, name: '防治水' }],
});

describe('the pid getter', () => {
  it.each<[string, CourseClassifyModel, number | null, number]>([
    ['"全部": the category itself', SAFETY, null, 1],
    ['a chosen sub-category', SAFETY, 0, 11],
    ['the last sub-category', SAFETY, 2, 13],
    ['a sub-category without an id', SAFETY, 1, 0],
    ['an index past the sub-categories counts as none', SAFETY, 3, 1],
    ['a negative index counts as none', SAFETY, -1, 1],
    [
      'a category without sub-categories always sends its own id',
      CourseClassifyModel.fromJson({ id: 4 }),
      0,
      4,
    ],
    ['a category without an id', CourseClassifyModel.fromJson({ children: [] }), null, 0],
  ])('%s', (_case, category, chosen, pid) => {
    expect(coursePid(category, chosen)).toBe(pid);
  });
});

describe('the tabs', () => {
  beforeEach(async () => {
    await LocalStorage.initSP(new MemoryStore());
    getClassify.mockReset().mockResolvedValue({ code: 200, msg: 'ok', data: [SAFETY] });
    getList.mockReset().mockResolvedValue({ code: 200, msg: 'ok', data: [] });
  });
  afterEach(() => {
    cleanup();
    LocalStorage.resetForTests();
  });

  async function titles(): Promise<string[]> {
    await waitFor(() => expect(document.querySelectorAll('.adm-tabs-tab').length).toBeGreaterThan(0));
    return [...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent ?? '');
  }

  it('a stored menu gives the tabs without asking the server; the first page loads its category', async () => {
    LocalStorage.setItem(STUDY_TOP_MENU, [
      { id: 3, name: '法律法规', isCheck: true },
      { id: 1, name: '安全培训' },
    ]);
    render(<Study />);
    expect(await titles()).toEqual(['法律法规', '安全培训']);
    expect(getClassify).not.toHaveBeenCalled();
    await waitFor(() => expect(getList).toHaveBeenCalledWith(1, 20, { pid: 3 }));
    expect(getList).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a stored value that is no list of categories', { id: 3 }],
    ['a stored list with an unreadable entry', [{ id: '3' }]],
    ['an empty stored list', []],
  ])("%s: the server's categories", async (_case, stored) => {
    if (stored !== undefined) LocalStorage.setItem(STUDY_TOP_MENU, stored);
    render(<Study />);
    expect(await titles()).toEqual(['安全培训']);
    expect(getClassify).toHaveBeenCalledTimes(1);
  });

  it('an empty server list shows "暂无数据"', async () => {
    getClassify.mockResolvedValue({ code: 200, msg: 'ok', data: [] });
    render(<Study />);
    await screen.findByText('暂无数据，');
  });
});
