import { createRoot } from 'react-dom/client';
import { MyApp, startNavigator } from './app';
import { LocalStorage } from './utils/local_storage';
import { SqliteUtils, prefetchSqlEngine } from './sqlite/sqlite_utils';
import { NetworkStatus } from './utils/network_status';
import './styles.css';

/** How often start-up looks for a laid-out screen before drawing the first frame. */
const SCREEN_SIZE_POLL_MS = 10;

function waitForScreenSize(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (window.innerWidth > 0 && window.innerHeight > 0) resolve();
      else setTimeout(check, SCREEN_SIZE_POLL_MS);
    };
    check();
  });
}

export async function main(): Promise<void> {
  // The database's engine is the largest file of the start: it comes while the rest gets ready. The
  // database starts opening here too; the boot page waits for the same opening.
  void prefetchSqlEngine().catch(() => undefined);
  void SqliteUtils.init().catch(() => undefined);
  await waitForScreenSize();
  await LocalStorage.initSP();
  void NetworkStatus.instan;
  startNavigator();
  // antd-mobile loads with the next page's code, which the boot page fetches once the database is open.
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
