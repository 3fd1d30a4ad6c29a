// Prints the Content-Security-Policy header for the app built in dist/ (or the .env given).
// Usage: npm run csp [-- path/to/.env]
import { readFileSync } from 'node:fs';

import { EnvSyntaxError } from '../contract/env.ts';
import { contentSecurityPolicy } from './csp.ts';

const path = process.argv[2] ?? 'dist/.env';
let envText: string;
try {
  envText = readFileSync(path, 'utf8');
} catch {
  console.error(`No ${path}: build the app first (npm run build) or give the .env to read.`);
  process.exit(1);
}
try {
  console.log(`Content-Security-Policy: ${contentSecurityPolicy({ envText })}`);
} catch (error) {
  if (!(error instanceof EnvSyntaxError)) throw error;
  console.error(`${path}: ${error.message}`);
  process.exit(1);
}
