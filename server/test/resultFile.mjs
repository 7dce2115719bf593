// Test reporter: when RESULT_FILE is set (the one test command sets it), writes
// {"passed": n, "failed": n} there, counting tests, not the suites around them.
import { writeFileSync } from 'node:fs';

export default async function* resultFile(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    if (event.data.details?.type === 'suite') continue;
    if (event.type === 'test:pass' && !event.data.skip && !event.data.todo) passed += 1;
    if (event.type === 'test:fail') failed += 1;
  }
  if (process.env.RESULT_FILE)
    writeFileSync(process.env.RESULT_FILE, JSON.stringify({ passed, failed }));
  yield '';
}
