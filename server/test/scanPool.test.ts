/*
 * Plays one scenario on a pool with a single slot, a 150 ms limit and room for one waiting job. A
 * job that never settles holds the slot, a second waits, a third is refused, and the time limit
 * then frees the slot for the second.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ScanPool, ScanQueueFull, ScanTimeout, type ScanProcess } from '../scan/ScanPool';

const never = (): Promise<never> => new Promise<never>(() => undefined);

test('the scan queue: one at a time, a bounded queue, a stuck scan stopped at its limit', async () => {
  const pool = new ScanPool({ threads: 1, timeLimitMs: 150, maxWaiting: 1, memoryMb: 1024 });
  try {
    const started: string[] = [];
    let stuckThread: ScanProcess | undefined;
    let nextThread: ScanProcess | undefined;
    const stuck = pool.run((thread) => {
      started.push('stuck');
      stuckThread = thread;
      return never();
    });
    const waiting = pool.run(async (thread) => {
      started.push('waiting');
      nextThread = thread;
      return 'ran';
    });
    await assert.rejects(
      pool.run(async () => 'refused'),
      ScanQueueFull,
    );
    assert.deepEqual(started, ['stuck']);
    await assert.rejects(stuck, ScanTimeout);
    // The waiting scan gets the slot, in a fresh process in place of the stopped one.
    assert.equal(await waiting, 'ran');
    assert.ok(nextThread && stuckThread && nextThread !== stuckThread);
    // The rejection may come before the process has exited, so this polls up to 50 times, 20 ms
    // apart, about a second in all.
    for (let i = 0; i < 50 && stuckThread.alive; i++) await new Promise((r) => setTimeout(r, 20));
    assert.equal(stuckThread.alive, false, 'the stuck process is stopped');
  } finally {
    await pool.close();
  }
});
