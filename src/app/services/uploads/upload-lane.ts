import { Observable, type Subscription } from 'rxjs';

/**
 * Runs at most `width` pieces of work at once; the rest wait in the order they came. Work is started
 * only when its place is free, and a caller that lets go of waiting work takes it out of the line.
 */
export class UploadLane {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly width: number) {}

  run<T>(work: () => Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let holding = false;
      let inner: Subscription | undefined;
      const start = () => {
        holding = true;
        this.running++;
        try {
          inner = work().subscribe(subscriber);
        } catch (error) {
          subscriber.error(error);
        }
      };
      if (this.running < this.width) start();
      else this.waiting.push(start);
      return () => {
        if (holding) {
          inner?.unsubscribe();
          this.running--;
          this.waiting.shift()?.();
        } else {
          const at = this.waiting.indexOf(start);
          if (at >= 0) this.waiting.splice(at, 1);
        }
      };
    });
  }
}
