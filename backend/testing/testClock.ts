import type { Clock } from '../src/clock';

/** A clock that stands still until a test moves it on; it starts at the real time. */
export class TestClock implements Clock {
  private time = Date.now();

  now(): number {
    return this.time;
  }

  advance(seconds: number): void {
    this.time += seconds * 1000;
  }
}
