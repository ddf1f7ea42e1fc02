import { afterNextPaint } from '@app/services/util/next-paint';

/**
 * When a tab tap switches: a tab shown before at once; a first visit, whose switch builds the tab's
 * screen in one task, once the frame that shows the tap is painted. A later tap, or the shell going
 * away, drops a switch still waiting for its frame.
 */
export class TabTaps {
  private turn = 0;

  constructor(private readonly painted: () => Promise<void> = afterNextPaint) {}

  tap(firstVisit: boolean, switchTab: () => void): void {
    const turn = ++this.turn;
    if (!firstVisit) {
      switchTab();
      return;
    }
    void this.painted().then(() => {
      if (turn === this.turn) switchTab();
    });
  }

  cancel(): void {
    this.turn++;
  }
}
