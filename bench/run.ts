// `npm run bench`. The hooks for Vite-style imports must be in place before the benchmark's modules load.
import { registerViteUrlImports } from './vite_imports';

registerViteUrlImports();
const { main } = await import('./main');
await main();
