// The layout's six start-up checks. They run strictly one after another, each waiting for its own
// request; their prompts open as the answers arrive and stack. Only an update prompt stops the rest
// (it cannot be closed). The ID-photo check does not wait for its answer.
import { showDialog } from '../../common/utils/dialog';

export interface StartupDeps {
  /** Resolves true when an update prompt was shown (it stays for good). */
  checkAppUpdate: () => Promise<boolean>;
  /** True when the profile is incomplete. */
  getInfoIsPerfect: () => Promise<boolean>;
  isCollection: () => Promise<{ code?: number | null; data?: unknown }>;
  getNucleicRemind: () => Promise<{ name: string | null; testStatus: number | null } | null>;
  onKnow: () => Promise<unknown>;
  getUserInfo: () => Promise<{ code?: number | null; data?: { idPhoto?: string | null } | null }>;
  getTips: () => Promise<{
    code?: number | null;
    data?: { show?: boolean | null; activity_id?: number | null } | null;
  }>;
  push: (name: string, args?: Record<string, unknown>) => void;
  /** False once the layout is gone: its prompts then show nothing. */
  isAlive: () => boolean;
  /** False while another page covers the layout (the ID-photo prompt waits for neither). */
  isShown: () => boolean;
}

async function safely<T>(fn: () => Promise<T>): Promise<T | null> {
  try {
    return await fn();
  } catch {
    // The HTTP client has already told the user; the start-up goes on.
    return null;
  }
}

function profilePrompt(deps: StartupDeps): void {
  showDialog({
    title: '提示',
    content: '信息未完善,是否前去完善',
    closeOnBack: false,
    actions: [{ key: 'go', text: '前去完善', onClick: () => deps.push('/UserInfo') }],
  });
}

function collectionPrompt(deps: StartupDeps, id: number, isRemind: unknown): void {
  const dismissable = isRemind === false;
  showDialog({
    title: '提示',
    content: '管理员发布了信息采集,需要进行填写',
    closeOnBack: dismissable,
    actions: [
      ...(dismissable ? [{ key: 'cancel', text: '取消', tone: 'grey' as const }] : []),
      {
        key: 'go',
        text: '前去填写',
        onClick: () =>
          deps.push('/CollectionForm', { id, compel: typeof isRemind === 'boolean' ? isRemind : null }),
      },
    ],
  });
}

/** "张三,请前去核酸检测"; without a name the prompt stands alone. */
export function nucleicText(name: string | null): string {
  const who = name?.trim() ?? '';
  return who === '' ? '请前去核酸检测' : `${who},请前去核酸检测`;
}

function nucleicPrompt(deps: StartupDeps, name: string | null): void {
  showDialog({
    title: '提示',
    content: nucleicText(name),
    closeOnBack: false,
    actions: [{ key: 'know', text: '知道了', onClick: () => void deps.onKnow().catch(() => undefined) }],
  });
}

function photoPrompt(deps: StartupDeps): void {
  showDialog({
    title: '提示',
    content: '请您补全证件照！没有证件照，无法在书屋扫脸获取积分！',
    closeOnBack: true,
    actions: [
      { key: 'cancel', text: '取消', tone: 'grey' },
      { key: 'go', text: '去上传', onClick: () => deps.push('/Papers') },
    ],
  });
}

function lotteryPrompt(deps: StartupDeps, activityId: number | null | undefined): void {
  showDialog({
    title: '提示',
    content: '有您参与的抽奖！',
    closeOnBack: true,
    actions: [
      { key: 'cancel', text: '取消', tone: 'grey' },
      { key: 'go', text: '去抽奖', onClick: () => deps.push('/Turntable', { activiId: activityId }) },
    ],
  });
}

/** Runs the checks; resolves false when an update prompt stopped them, true when all have run. */
export async function runStartupChecks(deps: StartupDeps): Promise<boolean> {
  if ((await safely(deps.checkAppUpdate)) === true) return false;

  if ((await safely(deps.getInfoIsPerfect)) === true && deps.isAlive()) profilePrompt(deps);

  const collection = await safely(deps.isCollection);
  const info = collection?.data;
  if (
    info &&
    typeof info === 'object' &&
    typeof (info as { id?: unknown }).id === 'number' &&
    deps.isAlive()
  ) {
    const c = info as { id: number; isRemind?: unknown };
    collectionPrompt(deps, c.id, c.isRemind);
  }

  const remind = await safely(deps.getNucleicRemind);
  if (remind && remind.testStatus !== 1 && deps.isAlive()) nucleicPrompt(deps, remind.name);

  void safely(deps.getUserInfo).then((res) => {
    if (res?.code === 200 && deps.isAlive() && deps.isShown() && !res.data?.idPhoto) photoPrompt(deps);
  });

  const tips = await safely(deps.getTips);
  if (tips?.code === 200 && tips.data?.show === true && deps.isAlive())
    lotteryPrompt(deps, tips.data.activity_id);
  return true;
}
