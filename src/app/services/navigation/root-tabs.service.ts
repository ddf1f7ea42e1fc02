import { Injectable } from '@angular/core';

/** What screens need of the tab shell. */
export interface TabShell {
  select(index: number): Promise<unknown>;
}

/** Holds the tab shell constructed last, so that any screen can switch tabs. */
@Injectable({ providedIn: 'root' })
export class RootTabsService {
  private tabsPage: TabShell | null = null;

  setTabsPage(page: TabShell): void {
    this.tabsPage = page;
  }

  getTabsPage(): TabShell | null {
    return this.tabsPage;
  }

  /** A new root is being set: the old shell must not be switched any more. */
  clear(): void {
    this.tabsPage = null;
  }
}
