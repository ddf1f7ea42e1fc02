import { Injectable, signal } from '@angular/core';

const SECOND_MS = 1000;
/** A countdown that joins closer than this to the next beat gets its first beat one second later. */
const LATE_JOIN_MS = 500;

interface Joined {
  beat: () => void;
  /** Skips the next beat: the countdown joined too close to it. */
  skip: boolean;
}

/**
 * One 1000 ms interval for every running countdown: all of them change in the same task, so the
 * screen is checked and painted once a second, not once per card. The interval runs while any
 * countdown is joined, so it ends with the last countdown (at 0, or with its screen).
 */
@Injectable({ providedIn: 'root' })
export class CountdownTicker {
  private readonly joined = new Set<Joined>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private nextBeatAt = 0;
  private readonly _restamped = signal(0);

  /** Bumped when a list has set its rows' seconds left again from the clock. */
  readonly restamped = this._restamped.asReadonly();

  /**
   * Calls `beat` once a second, the first time about a second from now (between half a second
   * and a second and a half when other countdowns already run). Returns the function that leaves.
   */
  join(beat: () => void): () => void {
    const now = Date.now();
    const entry: Joined = { beat, skip: false };
    if (this.timer === null) {
      this.nextBeatAt = now + SECOND_MS;
      this.timer = setInterval(() => this.tick(), SECOND_MS);
    } else {
      entry.skip = this.nextBeatAt - now < LATE_JOIN_MS;
    }
    this.joined.add(entry);
    return () => this.leave(entry);
  }

  /** Tells every countdown to read its row's seconds left again. */
  restamp(): void {
    this._restamped.update((n) => n + 1);
  }

  private tick(): void {
    this.nextBeatAt = Date.now() + SECOND_MS;
    for (const entry of [...this.joined]) {
      if (!this.joined.has(entry)) continue;
      if (entry.skip) entry.skip = false;
      else entry.beat();
    }
  }

  private leave(entry: Joined): void {
    this.joined.delete(entry);
    if (this.joined.size === 0 && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
