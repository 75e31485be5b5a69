// Browser tests open a page whose menu entry comes with a later feature by its route name. The hook
// exists only when the test defined `__openRoute` before the app started; the app never defines it.
import { navigator } from './navigator';

type OpenRoute = (name: string, args?: Record<string, unknown>) => void;
type HookHolder = { __openRoute?: OpenRoute | null };

export function installOpenRouteHook(target: object = window): void {
  if (!('__openRoute' in target)) return;
  (target as HookHolder).__openRoute = (name, args = {}) => void navigator.push(name, args);
}
