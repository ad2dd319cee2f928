import type { FrameTicker } from "../frame_animation";

/** A frame source for tests: frames run only when `advance` is called. */
export class ManualTicker implements FrameTicker {
  private time = 0;
  private nextId = 1;
  private readonly callbacks = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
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
      for (const callback of due) callback();
    }
  }
}
