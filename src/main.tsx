import { createRoot } from 'react-dom/client';
import { MyApp, startNavigator } from './app';
import { LocalStorage } from './utils/local_storage';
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
  await waitForScreenSize();
  await LocalStorage.initSP();
  void NetworkStatus.instan;
  startNavigator();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // antd-mobile loads while the start image shows.
  void import('./common/utils/antd_setup');
}

void main();
