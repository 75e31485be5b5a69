// @vitest-environment jsdom
import { installTestRoutes } from './test_routes';

afterEach(() => {
  // The hook lives on window and would outlast its test, while the first test needs it to be
  // undefined.
  delete window.__testRoutes;
});

describe('the browser tests’ route hook', () => {
  it('is installed only when a test defined window.__testRoutes', () => {
    const push = vi.fn();
    installTestRoutes(push);
    expect(window.__testRoutes).toBeUndefined();
  });

  it('pushes by name with the arguments, none by default', () => {
    const push = vi.fn();
    // The object must exist before the install call, which looks for it once and adds push to that
    // same object.
    window.__testRoutes = {};
    installTestRoutes(push);
    window.__testRoutes.push?.('/EditRestLeaveForm', { id: 3001 });
    window.__testRoutes.push?.('/LeaveOre');
    expect(push.mock.calls).toEqual([
      ['/EditRestLeaveForm', { id: 3001 }],
      ['/LeaveOre', {}],
    ]);
  });
});
