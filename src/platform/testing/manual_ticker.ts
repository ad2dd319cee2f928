import type { FrameTicker } from "../animation/tween";

/** A frame source for tests: its clock moves, and frames run, only when a test says so. */
export class ManualTicker implements FrameTicker {
  time = 0;
  private nextId = 1;
  private readonly callbacks = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  request(callback: (time: number) => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.callbacks.delete(id);
  }

  get pendingFrames(): number {
    return this.callbacks.size;
  }

  /** Moves time on in 16 ms frames, running the frames requested on the way. */
  advance(ms: number, frame = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frame);
      const due = [...this.callbacks.values()];
      this.callbacks.clear();
      for (const callback of due) callback(this.time);
    }
  }

  /** Runs 16 ms frames until nothing is waiting; returns how many ran. */
  runAll(limit = 1000): number {
    let frames = 0;
    while (this.pendingFrames > 0 && frames < limit) {
      this.advance(16);
      frames++;
    }
    return frames;
  }
}
