const MINUTE_MS = 60_000;

/** Scans started per user within the last minute, up to `perMinute`. */
export class ScanQuota {
  private readonly started = new Map<number, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => Date,
  ) {}

  /** Counts a scan for `userId`; false, counting nothing, when the minute's scans are used up. */
  take(userId: number): boolean {
    const now = this.now().getTime();
    const recent = (this.started.get(userId) ?? []).filter((at) => at > now - MINUTE_MS);
    if (recent.length >= this.perMinute) {
      this.started.set(userId, recent);
      return false;
    }
    recent.push(now);
    this.started.set(userId, recent);
    // Users who stopped scanning are let go, so the map holds only the last minute's.
    if (this.started.size > 1000)
      for (const [id, times] of this.started)
        if (times.every((at) => at <= now - MINUTE_MS)) this.started.delete(id);
    return true;
  }
}
