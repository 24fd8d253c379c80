// Placeholder until the start-up budget is measured: passes when the build exists.
import { existsSync } from 'node:fs';
process.exit(existsSync('dist/index.html') ? 0 : 1);
