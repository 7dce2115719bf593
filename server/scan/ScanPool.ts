import { ScanFailure, ScanProcess } from './ScanProcess';

export { ScanFailure, ScanProcess };

/** A scan did not finish within the time limit, waiting included. */
export class ScanTimeout extends Error {}

/** More scans are waiting than the pool will hold. */
export class ScanQueueFull extends Error {}

interface Job {
  work: (child: ScanProcess) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
  slot?: number;
  done: boolean;
}

export interface ScanPoolOptions {
  /** Scans that run at once, each in its own process. */
  threads: number;
  /** Per scan, from its arrival to its answer. */
  timeLimitMs: number;
  /** Scans that may wait for a process; more are refused. */
  maxWaiting: number;
  /** Data memory of each scan process, in MB. */
  memoryMb: number;
}

/**
 * A few scan processes kept warm, and a queue in front of them, served in
 * order of arrival (the scanner lets each user have one scan in it at a time,
 * so the order is also fair between users). A scan past its time limit is
 * answered at once; if it was running, its process is stopped and a fresh one
 * takes its place, so one stuck file cannot hold the pool. A process that
 * ends (its memory cap reached) is replaced the same way.
 */
export class ScanPool {
  private readonly slots: (ScanProcess | undefined)[];
  private readonly busy: (Job | undefined)[];
  private readonly waiting: Job[] = [];
  private closed = false;
  private keepWarm = false;

  constructor(private readonly options: ScanPoolOptions) {
    this.slots = new Array<ScanProcess | undefined>(options.threads).fill(undefined);
    this.busy = new Array<Job | undefined>(options.threads).fill(undefined);
  }

  run<T>(work: (child: ScanProcess) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new ScanFailure('failed', 'The scanner is stopping.'));
    if (this.waiting.length >= this.options.maxWaiting && !this.busy.includes(undefined))
      return Promise.reject(new ScanQueueFull());
    return new Promise<T>((resolve, reject) => {
      const job: Job = {
        work,
        resolve: resolve as (value: unknown) => void,
        reject,
        done: false,
        timer: setTimeout(() => this.expire(job), this.options.timeLimitMs),
      };
      this.waiting.push(job);
      this.dispatch();
    });
  }

  /**
   * Starts the processes and loads their OCR engines, so the first scan is as
   * quick as the rest; from then on a replaced process is warmed as it starts.
   */
  async warm(): Promise<void> {
    this.keepWarm = true;
    await Promise.all(this.slots.map((_, i) => this.processAt(i).warm()));
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0))
      this.finish(job, new ScanFailure('failed', 'stopped'));
    await Promise.all(this.slots.map((t) => t?.terminate()));
    this.slots.fill(undefined);
  }

  private processAt(slot: number): ScanProcess {
    const existing = this.slots[slot];
    if (existing?.alive) return existing;
    const child = new ScanProcess(this.options.memoryMb, () => {
      // Replaced after the scan it failed, or with the next scan; never in a loop of its own.
      if (this.slots[slot] === child) this.slots[slot] = undefined;
    });
    this.slots[slot] = child;
    return child;
  }

  private rewarm(slot: number): void {
    // A failed warm-up leaves the slot to start again with the next scan.
    this.processAt(slot)
      .warm()
      .catch(() => undefined);
  }

  private dispatch(): void {
    for (let slot = 0; slot < this.busy.length && this.waiting.length > 0; slot++) {
      if (this.busy[slot]) continue;
      const job = this.waiting.shift()!;
      job.slot = slot;
      this.busy[slot] = job;
      const child = this.processAt(slot);
      job.work(child).then(
        (value) => this.finish(job, undefined, value),
        (error: unknown) =>
          this.finish(job, error instanceof Error ? error : new Error(String(error))),
      );
    }
  }

  private expire(job: Job): void {
    if (job.done) return;
    const index = this.waiting.indexOf(job);
    if (index >= 0) this.waiting.splice(index, 1);
    else if (job.slot !== undefined) {
      const child = this.slots[job.slot];
      this.slots[job.slot] = undefined;
      void child?.terminate();
    }
    this.finish(job, new ScanTimeout());
  }

  private finish(job: Job, error?: Error, value?: unknown): void {
    if (job.done) return;
    job.done = true;
    clearTimeout(job.timer);
    if (job.slot !== undefined && this.busy[job.slot] === job) this.busy[job.slot] = undefined;
    if (error) job.reject(error);
    else job.resolve(value);
    if (this.closed) return;
    this.dispatch();
    // A process stopped or lost on this scan is replaced now, not on the next user's time.
    const slot = job.slot;
    if (slot !== undefined && this.keepWarm && !this.busy[slot] && !this.slots[slot]?.alive)
      this.rewarm(slot);
  }
}
