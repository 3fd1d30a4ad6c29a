// Prints the Content-Security-Policy header for the app built in dist/ (or the .env given).
// Usage: npm run csp [-- path/to/.env]
import { readFileSync } from 'node:fs';

import { contentSecurityPolicy } from './csp.ts';

const path = process.argv[2] ?? 'dist/.env';
let envText: string;
try {
  envText = readFileSync(path, 'utf8');
} catch {
  console.error(`No ${path}: build the app first (npm run build) or give the .env to read.`);
  process.exit(1);
}
console.log(`Content-Security-Policy: ${contentSecurityPolicy({ envText })}`);
