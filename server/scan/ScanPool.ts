import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { OcrResult } from './receiptText';

import type {
  PdfContent,
  ScanFailureKind,
  ScanThreadReply,
  ScanThreadRequest,
} from './scanThreadProtocol';

/** A scan did not finish within the time limit, waiting included. */
export class ScanTimeout extends Error {}

/** The scan thread refused the file or failed on it. */
export class ScanFailure extends Error {
  constructor(
    readonly kind: ScanFailureKind,
    detail: string,
  ) {
    super(detail);
  }
}

/** More scans are waiting than the pool will hold. */
export class ScanQueueFull extends Error {}

type Payload =
  | { op: 'warm' }
  | { op: 'pdf'; bytes: Uint8Array }
  | { op: 'ocr'; image: Uint8Array; deskew: boolean };

/** One scan thread with its calls in flight. */
export class ScanThread {
  private readonly worker: Worker;
  private readonly pending = new Map<
    number,
    { resolve: (r: ScanThreadReply) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;
  private exited = false;

  constructor(onExit: () => void) {
    // The server runs its TypeScript through tsx; a thread gets the same loader before its file.
    const file = path.join(__dirname, 'scanThread.ts');
    const bootstrap = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(file)});`;
    this.worker = new Worker(bootstrap, {
      eval: true,
      // A hostile PDF must not take the server's memory with it.
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    this.worker.unref();
    this.worker.on('message', (reply: ScanThreadReply) => {
      const call = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      call?.resolve(reply);
    });
    const fail = (error: Error): void => {
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
    };
    this.worker.on('error', (error) => fail(new ScanFailure('failed', error.message)));
    this.worker.on('exit', () => {
      this.exited = true;
      fail(new ScanFailure('failed', 'The scan thread stopped.'));
      onExit();
    });
  }

  get alive(): boolean {
    return !this.exited;
  }

  private async call(payload: Payload): Promise<ScanThreadReply & { ok: true }> {
    if (this.exited) throw new ScanFailure('failed', 'The scan thread stopped.');
    const id = this.nextId++;
    const reply = await new Promise<ScanThreadReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...payload } as ScanThreadRequest);
    });
    if (!reply.ok) throw new ScanFailure(reply.kind, reply.detail);
    return reply;
  }

  async warm(): Promise<void> {
    await this.call({ op: 'warm' });
  }

  async pdf(bytes: Uint8Array): Promise<PdfContent> {
    return (await this.call({ op: 'pdf', bytes })).pdf!;
  }

  async ocr(image: Uint8Array, deskew: boolean): Promise<OcrResult> {
    return (await this.call({ op: 'ocr', image, deskew })).ocr ?? { text: '', words: [] };
  }

  terminate(): Promise<number> {
    return this.worker.terminate();
  }
}

interface Job {
  work: (thread: ScanThread) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
  slot?: number;
  done: boolean;
}

export interface ScanPoolOptions {
  /** Scans that run at once, each on its own thread. */
  threads: number;
  /** Per scan, from its arrival to its answer. */
  timeLimitMs: number;
  /** Scans that may wait for a thread; more are refused. */
  maxWaiting: number;
}

/**
 * A few scan threads kept warm, and a queue in front of them. A scan past its
 * time limit is answered at once; if it was running, its thread is stopped
 * and a fresh one takes its place, so one stuck file cannot hold the pool.
 */
export class ScanPool {
  private readonly slots: (ScanThread | undefined)[];
  private readonly busy: (Job | undefined)[];
  private readonly waiting: Job[] = [];
  private closed = false;

  constructor(private readonly options: ScanPoolOptions) {
    this.slots = new Array<ScanThread | undefined>(options.threads).fill(undefined);
    this.busy = new Array<Job | undefined>(options.threads).fill(undefined);
  }

  run<T>(work: (thread: ScanThread) => Promise<T>): Promise<T> {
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

  /** Starts the threads and loads their OCR engines, so the first scan is as quick as the rest. */
  async warm(): Promise<void> {
    await Promise.all(this.slots.map((_, i) => this.threadAt(i).warm()));
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0))
      this.finish(job, new ScanFailure('failed', 'stopped'));
    await Promise.all(this.slots.map((t) => t?.terminate()));
    this.slots.fill(undefined);
  }

  private threadAt(slot: number): ScanThread {
    const existing = this.slots[slot];
    if (existing?.alive) return existing;
    const thread = new ScanThread(() => {
      if (this.slots[slot] === thread) this.slots[slot] = undefined;
    });
    this.slots[slot] = thread;
    return thread;
  }

  private dispatch(): void {
    for (let slot = 0; slot < this.busy.length && this.waiting.length > 0; slot++) {
      if (this.busy[slot]) continue;
      const job = this.waiting.shift()!;
      job.slot = slot;
      this.busy[slot] = job;
      const thread = this.threadAt(slot);
      job.work(thread).then(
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
      const thread = this.slots[job.slot];
      this.slots[job.slot] = undefined;
      void thread?.terminate();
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
    if (!this.closed) this.dispatch();
  }
}
