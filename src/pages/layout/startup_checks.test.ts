import { describe, expect, it, vi, beforeEach } from 'vitest';
import type { DialogOptions } from '../../common/utils/dialog';

const shown: DialogOptions[] = [];
// Vitest hoists this call above the declarations, which works because `shown` is read only when
// showDialog is called, not when the factory runs.
vi.mock('../../common/utils/dialog', () => ({
  showDialog: (o: DialogOptions) => {
    shown.push(o);
    return { close: () => undefined, closed: Promise.resolve() };
  },
}));

const { nucleicText, runStartupChecks } = await import('./startup_checks');
type Deps = Parameters<typeof runStartupChecks>[0];

/**
 * Overrides are spread last, so they replace the defaults. `pushed` collects the route name and
 * arguments of each push for the tests to read.
 */
function allDue(overrides: Partial<Deps> = {}): Deps & { pushed: Array<[string, unknown]> } {
  const pushed: Array<[string, unknown]> = [];
  return {
    checkAppUpdate: async () => false,
    // True means the profile is incomplete, so this default makes the profile prompt due.
    getInfoIsPerfect: async () => true,
    isCollection: async () => ({ code: 200, data: { id: 7, isRemind: false } }),
    getNucleicRemind: async () => ({ name: '张三', testStatus: 2 }),
    onKnow: vi.fn(async () => undefined),
    getUserInfo: async () => ({ code: 200, data: { idPhoto: '' } }),
    getTips: async () => ({ code: 200, data: { show: true, activity_id: 9 } }),
    push: (name, args) => pushed.push([name, args]),
    isAlive: () => true,
    isShown: () => true,
    pushed,
    ...overrides,
  };
}

const texts = (): string[] => shown.map((d) => String(d.content));
const action = (d: DialogOptions, text: string) => d.actions.find((a) => a.text === text);

describe('layout start-up checks', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked showDialog keeps pushing to this same array.
    shown.length = 0;
  });

  it('opens every due prompt in order, the photo prompt without waiting for its answer', async () => {
    const deps = allDue();
    expect(await runStartupChecks(deps)).toBe(true);
    // The photo prompt opens from a promise that runStartupChecks does not await, so its chain
    // gets one more microtask turn before the texts are read.
    await Promise.resolve();
    // Only the first three prompts have a fixed order; the photo and lottery prompts are checked
    // by presence, since the photo answer is not waited for.
    expect(texts().slice(0, 3)).toEqual([
      '信息未完善,是否前去完善',
      '管理员发布了信息采集,需要进行填写',
      '张三,请前去核酸检测',
    ]);
    expect(texts()).toContain('请您补全证件照！没有证件照，无法在书屋扫脸获取积分！');
    expect(texts()).toContain('有您参与的抽奖！');
  });

  it('stops after a shown update prompt', async () => {
    const deps = allDue({ checkAppUpdate: async () => true });
    expect(await runStartupChecks(deps)).toBe(false);
    expect(shown).toHaveLength(0);
  });

  it('goes on past failed requests and shows nothing for them', async () => {
    const fail = async (): Promise<never> => {
      throw new Error('连接超时');
    };
    // Five requests reject and getTips keeps its good answer, so the lottery prompt proves that
    // the run reached its last check. A failed update check counts as null, not true, and
    // therefore does not stop the rest.
    const deps = allDue({
      checkAppUpdate: fail,
      getInfoIsPerfect: fail,
      isCollection: fail,
      getNucleicRemind: fail,
      getUserInfo: fail,
    });
    expect(await runStartupChecks(deps)).toBe(true);
    expect(texts()).toEqual(['有您参与的抽奖！']);
  });

  // Columns are isRemind, the button texts, closeOnBack and the pushed compel. Only an explicit
  // false can be dismissed; undefined gets the single button like true, but is passed on as null
  // because it is not a boolean.
  it.each([
    [false, ['取消', '前去填写'], true, false],
    [true, ['前去填写'], false, true],
    [undefined, ['前去填写'], false, null],
  ])('collection prompt with isRemind %s', async (isRemind, actions, closeOnBack, compel) => {
    const deps = allDue({
      getInfoIsPerfect: async () => false,
      isCollection: async () => ({ code: 200, data: { id: 7, isRemind } }),
    });
    await runStartupChecks(deps);
    const d = shown.find((x) => x.content === '管理员发布了信息采集,需要进行填写')!;
    expect(d.actions.map((a) => a.text)).toEqual(actions);
    expect(d.closeOnBack).toBe(closeOnBack);
    action(d, '前去填写')!.onClick!();
    expect(deps.pushed).toContainEqual(['/CollectionForm', { id: 7, compel }]);
  });

  it('skips an acknowledged nucleic reminder and marks a new one known on "知道了"', async () => {
    // testStatus 1 is the one value that suppresses the reminder.
    await runStartupChecks(allDue({ getNucleicRemind: async () => ({ name: '张三', testStatus: 1 }) }));
    expect(texts()).not.toContain('张三,请前去核酸检测');

    shown.length = 0;
    const deps = allDue();
    await runStartupChecks(deps);
    const d = shown.find((x) => x.content === '张三,请前去核酸检测')!;
    expect(d.closeOnBack).toBe(false);
    action(d, '知道了')!.onClick!();
    expect(deps.onKnow).toHaveBeenCalledTimes(1);
  });

  it.each<[string | null, string]>([
    ['张三', '张三,请前去核酸检测'],
    [null, '请前去核酸检测'],
    ['', '请前去核酸检测'],
    ['  ', '请前去核酸检测'],
  ])('the nucleic reminder for the name %j reads %s', async (name, text) => {
    expect(nucleicText(name)).toBe(text);
    await runStartupChecks(allDue({ getNucleicRemind: async () => ({ name, testStatus: 2 }) }));
    expect(texts()).toContain(text);
  });

  it('opens the lottery with its activity id, and shows no photo prompt over another page', async () => {
    // isShown holds back the photo prompt only; the lottery prompt asks just isAlive and still
    // opens.
    const deps = allDue({ isShown: () => false });
    await runStartupChecks(deps);
    await Promise.resolve();
    expect(texts()).not.toContain('请您补全证件照！没有证件照，无法在书屋扫脸获取积分！');
    action(
      shown.find((x) => x.content === '有您参与的抽奖！')!,
      '去抽奖',
    )!.onClick!();
    // The route argument is spelled activiId while the answer's field is activity_id; the 9 passes
    // from one to the other.
    expect(deps.pushed).toContainEqual(['/Turntable', { activiId: 9 }]);
  });
});
