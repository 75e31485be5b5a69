// The browser tests' way to a page that no page leads to yet: when a test has defined
// `window.__testRoutes` before the app starts, the navigator hands it a `push` by route name. Without
// that object nothing is installed, and only the tests' build installs it at all (`TEST_SEAMS` in config.ts).
type RouteArgs = Record<string, unknown>;

export interface TestRoutes {
  push?: (name: string, args?: RouteArgs) => void;
}

declare global {
  interface Window {
    __testRoutes?: TestRoutes;
  }
}

export function installTestRoutes(push: (name: string, args: RouteArgs) => unknown): void {
  if (typeof window === 'undefined') return;
  const hook = window.__testRoutes;
  if (!hook || typeof hook !== 'object') return;
  hook.push = (name, args = {}) => {
    void push(name, args);
  };
}
