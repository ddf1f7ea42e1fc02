import type { InFlightRequests } from './in-flight';

/**
 * Resolves once no request is in flight and the last one ended at least `quietMs` ago (a reply is
 * often followed by its next step), or when `stop` is aborted.
 */
export function whenQuiet(requests: InFlightRequests, quietMs: number, stop: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      clearTimeout(timer);
      requests.watchers.delete(check);
      stop.removeEventListener('abort', end);
      resolve();
    };
    const check = () => {
      clearTimeout(timer);
      if (requests.count > 0) return;
      const left = requests.lastEnd + quietMs - Date.now();
      if (left <= 0) end();
      else timer = setTimeout(check, left);
    };
    if (stop.aborted) {
      resolve();
      return;
    }
    stop.addEventListener('abort', end);
    requests.watchers.add(check);
    check();
  });
}

/** Resolves when the next request to end leaves none in flight. */
export function allEnded(requests: InFlightRequests): Promise<void> {
  return new Promise((resolve) => {
    const check = (ended: boolean) => {
      if (!ended || requests.count > 0) return;
      requests.watchers.delete(check);
      resolve();
    };
    requests.watchers.add(check);
  });
}
