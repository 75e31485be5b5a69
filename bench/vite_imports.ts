// The browser-test helpers reach app modules that import files the Vite way ("x.wasm?url"). Vite is not
// in the loop when tsx runs the benchmark, so these imports are answered here: with the file's path.
import { register } from 'node:module';

const HOOKS = `
export async function resolve(specifier, context, next) {
  if (!specifier.endsWith('?url')) return next(specifier, context);
  const file = await next(specifier.slice(0, -'?url'.length), context);
  return { url: file.url + '?url', shortCircuit: true };
}
export async function load(url, context, next) {
  if (!url.endsWith('?url')) return next(url, context);
  const path = new URL(url.slice(0, -'?url'.length)).pathname;
  return { format: 'module', source: 'export default ' + JSON.stringify(path), shortCircuit: true };
}
`;

export function registerViteUrlImports(): void {
  register(`data:text/javascript,${encodeURIComponent(HOOKS)}`);
}
