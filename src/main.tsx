// The entry point. It stays small: the database's opening starts from here while React, the navigator
// and the boot page (./app) are still on their way.
import { LocalStorage } from './utils/local_storage';
import { openDatabaseAtStart } from './boot_database';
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
  // The boot page waits for this same opening. The app's code is asked for once it has ended, so that
  // its evaluation (a long task) does not hold the opening up.
  const app = openDatabaseAtStart().then(() => import('./app'));
  await waitForScreenSize();
  await LocalStorage.initSP();
  void NetworkStatus.instan;
  // antd-mobile loads with the next page's code, which the boot page fetches once the database is open.
  (await app).runApp(document.getElementById('root')!);
}

void main();
