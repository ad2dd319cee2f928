import type { FrameScheduler } from "./frame_scheduler";

/** A frame scheduler whose clock only moves when a test says so. */
export class ManualFrames implements FrameScheduler {
  time = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  get hasPending(): boolean {
    return this.pending.size > 0;
  }

  /** Moves the clock by `ms` and runs the frames that were waiting. */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(this.time);
  }

  /** Runs frames of 16 ms until nothing is waiting; returns how many ran. */
  runAll(limit = 1000): number {
    let frames = 0;
    while (this.hasPending && frames < limit) {
      this.advance(16);
      frames++;
    }
    return frames;
  }
}
