import { type AfterViewInit, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@app/ionic/ion-icon';
import { IonLabel } from '@app/ionic/ion-label';
import { IonTabBar } from '@app/ionic/ion-tab-bar';
import { IonTabButton } from '@app/ionic/ion-tab-button';
import { IonTabs } from '@app/ionic/ion-tabs';
import { addIcons } from 'ionicons';
import { bookOutline, home, listOutline, personCircle } from 'ionicons/icons';
import { filter } from 'rxjs';
import type { TabButtonClickEventDetail } from '@ionic/core/components';
import { type EnteringView, NavParamStore } from '@app/services/navigation/nav-param-store';
import { RootTabsService, type TabShell } from '@app/services/navigation/root-tabs.service';
import { TabTaps } from './tab-taps';
import { TABS } from './tabs';

// Nearest current icons: "list-box" was dropped from the set, "contact" became "person-circle".
addIcons({ home, listOutline, bookOutline, personCircle });

/** The signed-in shell: four tabs, each with its own stack. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage implements TabShell, AfterViewInit {
  protected readonly tabs = TABS;
  readonly tabsIndex = 0;
  /** Ionic has no setting that hides the bar on pushed screens; the address tells a pushed screen. */
  protected readonly barHidden = signal(false);
  private readonly pageTabs = viewChild.required(IonTabs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navParams = inject(NavParamStore);
  private readonly tabTaps = new TabTaps();

  constructor() {
    const router = inject(Router);
    const update = () => this.barHidden.set(isPushedUrl(router.url));
    update();
    router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(update);
    inject(RootTabsService).setTabsPage(this);
    this.destroyRef.onDestroy(() => this.tabTaps.cancel());
  }

  ngAfterViewInit(): void {
    // Screens pushed on a tab's stack drop their parameters when they leave it.
    // The shell's ion-tabs holds no ion-tab, so its router outlet is always rendered.
    this.pageTabs()
      .outlet!.stackWillChange.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((e: { enteringView: EnteringView }) => this.navParams.track(e.enteringView));
  }

  /**
   * A tab button's tap (see TabTaps). On a first visit the bar shows the tab chosen in the frame
   * before the switch: with the tab's code loaded, the switch built the screen in the tap's own task
   * and held the tap's paint for 50-80 ms on a slowed phone.
   */
  protected tapTab(event: Event): void {
    event.stopPropagation();
    const { detail } = event as CustomEvent<TabButtonClickEventDetail>;
    const tabs = this.pageTabs();
    const firstVisit = !tabs.outlet?.getLastRouteView(detail.tab);
    const bar = event.currentTarget as HTMLIonTabBarElement | null;
    if (firstVisit && bar) bar.selectedTab = detail.tab;
    this.tabTaps.tap(firstVisit, () => void tabs.select(new CustomEvent('ionTabButtonClick', { detail })));
  }

  async select(index: number): Promise<boolean> {
    return (await this.pageTabs().select(TABS[index].path)) ?? false;
  }
}

/** "/tabs/<tab>" is a tab root; anything deeper is a screen pushed on that tab's stack. */
export function isPushedUrl(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path.startsWith('/tabs/') && path.split('/').filter(Boolean).length > 2;
}
