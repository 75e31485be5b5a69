import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { navigator, NavigatorView } from './routes/navigator';
import { Routes } from './routes/routes';
import { createRoot } from 'react-dom/client';
import { openDatabaseAtStart, remainingDelay } from './boot_database';
import { prefetchSqlEngine } from './sqlite/sqlite_utils';
import { registerServiceWorker } from './platform/service_worker';
// The local lookup only: the HTTP client loads later, with the first page that talks to the server.
import { getCurLoginUser } from './api/user/user_local';
import type { UserInfoModel } from './api/user/models/user_info.model';
import { onAppExit, hasExited } from './platform/exit';
import startImage from './assets/images/start_image.png';

/** The start image stays this long (from the end of opening the database) before the first real page. */
export const BOOT_DELAY_MS = 3000;

const BOOT_IMAGE_STYLE: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The name under which the start image's paint shows in the Element Timing API. */
const START_IMAGE_TIMING: Record<string, string> = { elementtiming: 'start-image' };

/** The first screen: the start image while the database opens and the signed-in user is looked up. */
export function BootPage(): ReactNode {
  const user = useRef<UserInfoModel | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const myInit = async (): Promise<void> => {
      // Started by the entry point already, as a rule: then it may have ended before this page came.
      const { endedAt, error } = await openDatabaseAtStart();
      if (error !== null) console.debug('数据库启动失败, ' + String(error));
      if (gone) return;
      void getCurLoginUser().then(
        (u) => {
          user.current = u;
          if (u) void Routes.preload(Routes.layout).catch(() => undefined);
        },
        () => undefined,
      );
      timer = setTimeout(
        () => {
          if (user.current) void navigator.pushReplacement(Routes.layout, {});
          else void navigator.pushReplacement(Routes.Login, {});
        },
        remainingDelay(BOOT_DELAY_MS, endedAt, Date.now()),
      );
      // What the next pages need arrives during the delay, one after the other so that each comes
      // soonest: the sign-in page's code, the database's engine (a device with nothing stored has not
      // needed it yet), the layout's code; then the shell's worker keeps them for the next start.
      void Routes.preload(Routes.Login)
        .catch(() => undefined)
        .then(() => prefetchSqlEngine())
        .catch(() => undefined)
        .then(() => Routes.preload(Routes.layout))
        .catch(() => undefined)
        .then(() => registerServiceWorker());
    };
    void myInit();
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  // An <img> rather than a CSS background: fetched at high priority as soon as it is drawn. A picture that
  // fills the screen never counts as the largest contentful paint, so its paint is named for Element Timing.
  return (
    <div className="boot-page" role="img" aria-label="启动页">
      <img src={startImage} alt="" fetchPriority="high" style={BOOT_IMAGE_STYLE} {...START_IMAGE_TIMING} />
    </div>
  );
}

function AppClosed(): ReactNode {
  return (
    <div className="app-closed" data-testid="app-closed">
      <span>应用已退出</span>
      <button type="button" onClick={() => location.reload()}>
        重新打开
      </button>
    </div>
  );
}

/** Holds the navigator; the design-unit scale comes from the --u variable of the stylesheet. */
export function AppPage(): ReactNode {
  const [closed, setClosed] = useState(hasExited());
  useEffect(() => onAppExit(() => setClosed(true)), []);
  return (
    <>
      <NavigatorView />
      {closed && <AppClosed />}
    </>
  );
}

export function MyApp(): ReactNode {
  useEffect(() => {
    document.title = '职工学习平台';
  }, []);
  return <AppPage />;
}

/** Installs the route table and puts the boot page at the bottom of the stack. */
export function startNavigator(): void {
  navigator.setResolver(Routes.onGenerateRoute);
  navigator.start(BootPage);
}

/** The entry point's last step: the navigator with the boot page, and the app root drawn into `root`. */
export function runApp(root: HTMLElement): void {
  startNavigator();
  createRoot(root).render(<MyApp />);
}
