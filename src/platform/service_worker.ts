// The app shell's service worker (written by the build as /sw.js): later starts are served from it. It is
// registered once the start's own files are in (the browser's cache then gives the worker most of them),
// in a built app only.
export const SERVICE_WORKER_URL = '/sw.js';

export interface WorkerHost {
  register: (url: string, options: { scope: string }) => Promise<{ update: () => Promise<unknown> }>;
}

function browserHost(): WorkerHost | null {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return null;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return null;
  return navigator.serviceWorker;
}

/**
 * Registers the shell's worker and, when one is there already, looks for a new version at once (a new
 * one then takes over for the next start); a browser without workers, or a failure, leaves the app as it is.
 */
export async function registerServiceWorker(host: WorkerHost | null = browserHost()): Promise<boolean> {
  if (!host) return false;
  try {
    const registration = await host.register(SERVICE_WORKER_URL, { scope: '/' });
    await registration.update();
    return true;
  } catch (e) {
    console.debug('注册 Service Worker 失败: ' + String(e));
    return false;
  }
}
