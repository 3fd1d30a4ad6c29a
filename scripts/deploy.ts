// npm run deploy [-- --env dist/.env --base / --root /srv/ujian/ --listen 80 --proxy URL --out deploy/out/nginx.conf]
// Writes the nginx configuration for the build from its .env (deploy/README.md).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';

import { DeployConfigError, nginxConfig } from './deployConfig.ts';

const { values } = parseArgs({
  options: {
    env: { type: 'string', default: 'dist/.env' },
    base: { type: 'string', default: '/' },
    root: { type: 'string', default: '/srv/ujian/' },
    listen: { type: 'string', default: '80' },
    proxy: { type: 'string' },
    out: { type: 'string', default: 'deploy/out/nginx.conf' },
  },
});

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

let envText: string;
try {
  envText = readFileSync(values.env, 'utf8');
} catch {
  fail(`No ${values.env}: build the app first (npm run build) or give --env.`);
}
const listen = Number(values.listen);
if (!/^[0-9]+$/.test(values.listen) || listen < 1 || listen > 65535) {
  fail(`--listen ${values.listen} is not a port.`);
}

let config: string;
try {
  config = nginxConfig({
    envText,
    base: values.base,
    root: values.root,
    listen,
    proxy: values.proxy,
  });
} catch (error) {
  if (error instanceof DeployConfigError) fail(`${values.env}: ${error.message}`);
  throw error;
}
mkdirSync(dirname(values.out), { recursive: true });
writeFileSync(values.out, config);
console.log(
  `Wrote ${values.out}: the app at ${values.base} from ${values.root}, port ${listen}, made from ${values.env}.`,
);
