// Command line: `npx tsx server/main.ts [--port N]`; PORT, EXAM_TIME_ZONE (an IANA zone; this
// machine's by default) and EXAM_SERVER_TEST_CONTROLS=1 are read too.

import { DemoStudent } from '../contract/demo.ts';
import { createExamServer } from './createExamServer.ts';

/**
 * The `--port` flag wins over PORT, which wins over 8000. A flag given last without a value yields
 * an empty text, which ends the process instead of falling back to PORT.
 */
function portSetting(): number {
  const flag = process.argv.indexOf('--port');
  const text = flag === -1 ? (process.env.PORT ?? '8000') : (process.argv[flag + 1] ?? '');
  const port = Number(text);
  // The digits test refuses what `Number` alone would accept: an empty text becomes 0 and "1e3"
  // becomes 1000. The upper bound is the last TCP port, so 65535 passes and 65536 does not.
  if (!/^[0-9]+$/.test(text) || port > 65535) {
    console.error(`Invalid port: "${text}"`);
    process.exit(1);
  }
  return port;
}

const testControls = process.env.EXAM_SERVER_TEST_CONTROLS === '1';
const port = portSetting();
/**
 * `||` rather than `??`, so that an empty variable also counts as unset.
 */
const timeZone = process.env.EXAM_TIME_ZONE || undefined;
/**
 * The handler ends the process, so the code below runs with a started server.
 */
const server = await createExamServer({ port, testControls, timeZone }).catch((error: unknown) => {
  const inUse = (error as { code?: unknown }).code === 'EADDRINUSE';
  console.error(inUse ? `Port ${port} is already in use; set PORT to another one.` : error);
  process.exit(1);
});

console.log(`Exam server listening on ${server.url}/ (BASE_URL=${server.url}/)`);
const { complete, nameOnly } = DemoStudent;
console.log(
  `Demo logins: NISN ${complete.nisn} / ${complete.password} (full profile), NISN ${nameOnly.nisn} / ${nameOnly.password}`,
);
if (testControls) console.log(`Test controls on under ${server.url}/__test/`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
