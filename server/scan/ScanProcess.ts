import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { ReceiptScanResult } from '../../contract/types';
import type { ScanFailureKind, ScanProcessReply, ScanProcessRequest } from './scanThreadProtocol';

/** The scan process refused the file or failed on it. */
export class ScanFailure extends Error {
  constructor(
    readonly kind: ScanFailureKind,
    detail: string,
  ) {
    super(detail);
  }
}

type Payload =
  | Omit<Extract<ScanProcessRequest, { op: 'warm' }>, 'id'>
  | Omit<Extract<ScanProcessRequest, { op: 'scan' }>, 'id'>;

/**
 * One scan process with its calls in flight. Its data memory (heap, native
 * image buffers, the OCR engine's) is capped by the system as a whole, which a
 * thread's heap limit cannot do: past the cap its allocations fail, it ends,
 * and only its own scan fails.
 */
export class ScanProcess {
  private readonly child: ChildProcess;
  private readonly pending = new Map<
    number,
    { resolve: (r: ScanProcessReply) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;
  private exited = false;
  private stopping = false;

  constructor(memoryMb: number, onExit: () => void) {
    // The server runs its TypeScript through tsx; the process gets the same loader before its file.
    const file = path.join(__dirname, 'scanThread.ts');
    const heapMb = Math.max(64, Math.floor(memoryMb / 2));
    const node = [
      process.execPath,
      '--require',
      require.resolve('tsx/cjs'),
      `--max-old-space-size=${heapMb}`,
      file,
    ];
    // `ulimit -d` caps the data segment and every private writable mapping of the process.
    this.child = spawn(
      '/bin/sh',
      ['-c', 'ulimit -d "$0" && exec "$@"', String(memoryMb * 1024), ...node],
      {
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      },
    );
    this.holdOpen(false);
    this.child.on('message', (reply: ScanProcessReply) => {
      const call = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (this.pending.size === 0) this.holdOpen(false);
      call?.resolve(reply);
    });
    const fail = (error: Error): void => {
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
    };
    this.child.on('error', (error) => {
      // A process that could not start sends no exit of its own.
      if (this.child.pid === undefined) this.exited = true;
      fail(new ScanFailure('failed', error.message));
    });
    this.child.on('exit', () => {
      this.exited = true;
      // Most often the system refused it memory, whatever the last words were.
      fail(new ScanFailure('memory', 'The scan process stopped.'));
      onExit();
    });
  }

  /** An idle process does not keep the server running; one with a scan in flight does. */
  private holdOpen(hold: boolean): void {
    if (hold) {
      this.child.ref();
      this.child.channel?.ref();
    } else {
      this.child.unref();
      this.child.channel?.unref();
    }
  }

  get alive(): boolean {
    return !this.exited && !this.stopping;
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  private async call(payload: Payload): Promise<ScanProcessReply & { ok: true }> {
    if (!this.alive) throw new ScanFailure('failed', 'The scan process stopped.');
    const id = this.nextId++;
    const reply = await new Promise<ScanProcessReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.holdOpen(true);
      this.child.send({ id, ...payload } as ScanProcessRequest);
    });
    if (!reply.ok) {
      // It ends itself after running short of memory; no further scan may go to it meanwhile.
      if (reply.kind === 'memory') void this.terminate();
      throw new ScanFailure(reply.kind, reply.detail);
    }
    return reply;
  }

  async warm(): Promise<void> {
    await this.call({ op: 'warm' });
  }

  /**
   * Reads the receipt at `file` (a PDF or an image, by `mime`) into its fields,
   * and says how long a second reading of its sums took, if one ran.
   */
  async scan(
    file: string,
    mime: string,
    enhance: boolean,
    today: string,
  ): Promise<{ result: ReceiptScanResult; rereadMs?: number }> {
    const reply = await this.call({ op: 'scan', path: file, mime, enhance, today });
    return { result: reply.result ?? {}, rereadMs: reply.rereadMs };
  }

  /** Stops the process at once; resolves when it is gone. */
  terminate(): Promise<void> {
    if (this.exited) return Promise.resolve();
    this.stopping = true;
    return new Promise((resolve) => {
      this.holdOpen(true);
      this.child.once('exit', () => resolve());
      this.child.kill('SIGKILL');
    });
  }
}
