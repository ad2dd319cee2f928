interface Sample {
  readonly time: number;
  readonly position: number;
}

// Only the last moments of a drag tell how fast the finger left the screen.
const WINDOW_MS = 100;

/** Estimates the release speed of a drag along one axis, in pixels per second. */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(time: number, position: number): void {
    this.samples.push({ time, position });
    this.samples = this.samples.filter((sample) => time - sample.time <= WINDOW_MS);
  }

  /** Positive towards growing positions; 0 when the finger rested before it let go. */
  velocityAt(time: number): number {
    const recent = this.samples.filter((sample) => time - sample.time <= WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const elapsed = last.time - first.time;
    return elapsed > 0 ? ((last.position - first.position) / elapsed) * 1000 : 0;
  }
}
