/**
 * Test control: replies held back after their work is done, so a test can have the platform
 * store a write whose answer comes late or never (the client's time limit ends it first).
 */
export class HeldReplies {
  /** How many of the next requests to each path are held. */
  private readonly armed = new Map<string, number>();
  /** The replies waiting, by path, oldest first. */
  private readonly waiting = new Map<string, Array<() => void>>();

  /** The next request to `path` is handled as usual, and its reply waits for `release`. */
  hold(path: string): void {
    this.armed.set(path, (this.armed.get(path) ?? 0) + 1);
  }

  /** Resolves at once unless a hold is armed for `path`; then when that reply is released. */
  gate(path: string): Promise<void> {
    const armed = this.armed.get(path) ?? 0;
    if (!armed) return Promise.resolve();
    this.armed.set(path, armed - 1);
    return new Promise((resolve) => {
      const list = this.waiting.get(path) ?? [];
      list.push(resolve);
      this.waiting.set(path, list);
    });
  }

  /** How many replies to `path` are waiting now. */
  count(path: string): number {
    return this.waiting.get(path)?.length ?? 0;
  }

  /** Sends every waiting reply to `path` (a client that gave up receives nothing); returns how many. */
  release(path: string): number {
    const list = this.waiting.get(path) ?? [];
    this.waiting.delete(path);
    this.armed.delete(path);
    for (const send of list) send();
    return list.length;
  }

  /** Lets everything go: after a reset nothing stays held. */
  clear(): void {
    for (const path of [...this.waiting.keys()]) this.release(path);
    this.armed.clear();
  }
}
