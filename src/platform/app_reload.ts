// A browser installs nothing: a newer version is the newest build on the server. The app's page is
// fetched afresh past the HTTP cache (so that the reload cannot be served a stale copy naming the old
// bundles, which carry their hash in their names) and the page is then reloaded.
type Reloader = () => Promise<void>;

async function reloadFromServer(): Promise<void> {
  const page = location.href.split('#')[0];
  try {
    await fetch(page, { cache: 'reload', credentials: 'same-origin' });
  } catch {
    // Offline or refused: the reload below asks the server itself, or shows the browser's own error.
  }
  location.reload();
}

let reloader: Reloader = reloadFromServer;

/** Loads the newest build of the app from the server, bypassing caches. */
export function reloadNewestBuild(): Promise<void> {
  return reloader();
}

/** Tests record the reload instead; null restores the real one. */
export function setReloaderForTests(fn: Reloader | null): void {
  reloader = fn ?? reloadFromServer;
}
