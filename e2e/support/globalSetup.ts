// The demo seed's "today" slot ends at 23:59 at the latest and the app counts down to today's
// end time, so a run must not cross midnight: close to it, wait for the new day first.
const GUARD_MS = 10 * 60_000;

export default async function globalSetup(): Promise<void> {
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const left = midnight - now.getTime();
  if (left > GUARD_MS) return;
  const wait = left + 5_000;
  console.log(
    `Waiting ${Math.ceil(wait / 1000)} s for midnight to pass before the end-to-end tests…`,
  );
  await new Promise((resolve) => setTimeout(resolve, wait));
}
