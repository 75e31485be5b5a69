// `npm run bench`, and `npm run bench:check` (--check). The hooks for Vite-style imports must be in place before the benchmark's modules load.
import { registerViteUrlImports } from './vite_imports';

registerViteUrlImports();
const { main } = await import('./main');
await main(process.argv.slice(2), process.env);
