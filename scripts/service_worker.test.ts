/*
 * Tests the parts that make up the service worker: the list of files in the app shell, the version
 * made from them, the rule that sorts requests, and the worker source that carries all of these.
 * The first two work on a small manifest of built files. The rule is tested twice, once as the
 * imported function and once as the text written into the worker, because the browser runs only
 * that text.
 */
import type { Manifest } from './check-size';
import { requestKind, serviceWorkerSource, shellFiles, shellVersion } from './service_worker';

const manifest: Manifest = {
  'index.html': { file: 'assets/index-a.js', isEntry: true, imports: [], css: ['assets/index-a.css'] },
  'src/app.tsx': { file: 'assets/app-b.js', isDynamicEntry: true, imports: ['_client'] },
  _client: { file: 'assets/client-c.js' },
  'src/pages/login/login.tsx': {
    file: 'assets/login-d.js',
    isDynamicEntry: true,
    imports: ['_client'],
    assets: ['assets/login_logo-e.png'],
  } as Manifest[string],
  'src/pages/setting/setting.tsx': { file: 'assets/setting-f.js', isDynamicEntry: true },
};

describe('the app shell', () => {
  it('holds index.html and the files of the entry and the shell modules, not the other pages', () => {
    // client-c.js is imported by both the app and the login page but listed once, and a module
    // that the manifest lacks is passed over without an error. The setting page is in the manifest
    // but was not asked for, so its chunk stays out.
    expect(shellFiles(manifest, ['src/app.tsx', 'src/pages/login/login.tsx', 'src/missing.ts'])).toEqual([
      '/',
      '/assets/app-b.js',
      '/assets/client-c.js',
      '/assets/index-a.css',
      '/assets/index-a.js',
      '/assets/login-d.js',
      '/assets/login_logo-e.png',
    ]);
  });

  // Neither the mode nor the ending decides alone: /index.html is a page while
  // /outside/reading/index.html passes through, and so does a navigation to /favicon.ico.
  it.each([
    ['/', 'navigate', 'GET', 'page'],
    ['/Login', 'navigate', 'GET', 'page'],
    ['/index.html', 'navigate', 'GET', 'page'],
    ['/assets/app-b.js', 'cors', 'GET', 'file'],
    ['/assets/json/city4.json', 'cors', 'GET', 'file'],
    ['/index.php/appapi/v3/login/login', 'cors', 'POST', 'pass'],
    ['/index.php/appapi/v3/test/getTestItemList', 'cors', 'GET', 'pass'],
    ['/files/avatar.png', 'no-cors', 'GET', 'pass'],
    ['/outside/reading/index.html', 'navigate', 'GET', 'pass'],
    ['/__test__/requests', 'cors', 'GET', 'pass'],
    ['/sw.js', 'same-origin', 'GET', 'pass'],
    ['/favicon.ico', 'navigate', 'GET', 'pass'],
  ])('%s (%s %s): %s', (path, mode, method, kind) => {
    expect(requestKind(path, mode, method)).toBe(kind);
  });

  it('names a new version whenever the files or index.html change, in build order', () => {
    const files = shellFiles(manifest);
    const a = shellVersion(files, '<html>a</html>', 1000);
    expect(shellVersion(files, '<html>a</html>', 1000)).toBe(a);
    expect(shellVersion(files, '<html>b</html>', 1000)).not.toBe(a);
    expect(shellVersion([...files, '/assets/x.js'], '<html>a</html>', 1000)).not.toBe(a);
    // Only the build time differs here, and the versions are compared as strings, so the time must
    // be written in a form that sorts: 2000 after 1000.
    expect(shellVersion(files, '<html>a</html>', 2000) > a).toBe(true);
  });

  it('writes a worker whose request rule is the one tested here', () => {
    const source = serviceWorkerSource('v1', ['/', '/assets/app-b.js']);
    expect(source).toContain('const CACHE = "shell-v1"');
    expect(source).toContain('["/","/assets/app-b.js"]');
    // The worker's own copy of the rule gives the same answers.
    const match = /const requestKind = ([\s\S]*?);\n\nself\.addEventListener/.exec(source);
    // new Function sees only globals, so requestKind must not use imports or constants of its
    // module; a call that reached one would throw here, as it would in the worker. The pattern
    // above also relies on the blank line before self.addEventListener.
    const copy = new Function(`return ${match![1]}`)() as typeof requestKind;
    for (const [path, mode, method] of [
      ['/Login', 'navigate', 'GET'],
      ['/assets/a.js', 'cors', 'GET'],
      ['/index.php/x', 'cors', 'POST'],
    ]) {
      expect(copy(path, mode, method)).toBe(requestKind(path, mode, method));
    }
  });
});
