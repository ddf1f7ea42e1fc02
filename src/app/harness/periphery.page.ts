/*
 * Places a set of otherwise separate components on one scrolling screen, each with a paragraph
 * that mirrors what it reported. The page replaces two device bridges in its own providers, with a
 * fixed app version and a launcher that refuses everything, so the sections that touch the device
 * behave the same in a browser. State runs in a loop: a child reports through an output or
 * callback, a signal here takes the value, and the template shows it or feeds it back to the
 * child.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonContent } from '@app/ionic/ion-content';
import { IonHeader } from '@app/ionic/ion-header';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';
import { AccordionListComponent } from '@app/components/accordion-list/accordion-list.component';
import { CallAndNavComponent } from '@app/components/call-and-nav/call-and-nav.component';
import { DateChooseComponent } from '@app/components/date-choose/date-choose.component';
import { ExpandableHeaderComponent } from '@app/components/expandable-header/expandable-header.component';
import { OrderTotalComponent } from '@app/components/order-total/order-total.component';
import { SendCodeBtnComponent } from '@app/components/send-code-btn/send-code-btn.component';
import { TimeChooseComponent } from '@app/components/time-choose/time-choose.component';
import { APP_LAUNCHER, type AppLauncherBridge } from '@app/services/bridges/app-launcher.bridge';
import { APP_VERSION, type AppVersionBridge } from '@app/services/bridges/app-version.bridge';
import { AppUpgradeService } from '@app/services/device/app-upgrade.service';
import { MockInputComponent } from '@app/components/mock-input/mock-input.component';

/** The demo server's default version code, standing in for an installed Android build. */
const DEMO_BUILD_CODE = '100';

/** A phone without either map app: every launch is refused. */
class NoMapAppsLauncher implements AppLauncherBridge {
  /**
   * Fixed, whatever browser runs the page, so code that branches on the platform takes its Android
   * path here.
   */
  readonly platform = 'android';
  /**
   * Refusal is an ordinary answer here: the promise resolves to false and does not reject.
   */
  async canOpen(): Promise<boolean> {
    return false;
  }
  /**
   * Being async, this gives the caller a rejected promise and not a synchronous throw, so the
   * failure has to be handled on the promise.
   */
  async open(): Promise<void> {
    throw new Error('not installed');
  }
}

/**
 * Each call resolves to the same pair, with the build code as a string, not a number.
 */
const demoVersion: AppVersionBridge = { getInfo: async () => ({ version: '1.0.0', build: DEMO_BUILD_CODE }) };

/** Test-only screen for the pieces that no screen places yet. */
@Component({
  selector: 'page-periphery-harness',
  providers: [
    AppUpgradeService,
    { provide: APP_VERSION, useValue: demoVersion },
    { provide: APP_LAUNCHER, useClass: NoMapAppsLauncher },
  ],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    MockInputComponent,
    SendCodeBtnComponent,
    OrderTotalComponent,
    ExpandableHeaderComponent,
    CallAndNavComponent,
    AccordionListComponent,
    DateChooseComponent,
    TimeChooseComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text=""></ion-back-button></ion-buttons>
        <ion-title>外围试验台</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section>
        <h2>版本检查</h2>
        <ion-button (click)="checkVersion()">检查版本</ion-button>
      </section>

      <section>
        <h2>密码输入</h2>
        <mock-input [onUserInputDone]="inputDone" (onInputChange)="digits.set($event.length)" />
        <p data-mock-count>已输入{{ digits() }}位，完成{{ doneCount() }}次</p>
      </section>

      <section>
        <h2>验证码</h2>
        <send-code-btn
          title="harness"
          [isSend]="send()"
          (isReadyEmit)="ready.set($event)"
          (click)="sendCode()"
        />
        <p data-send-ready>{{ ready() ? '可发送' : '倒计时中' }}</p>
      </section>

      <section>
        <h2>货物合计</h2>
        <order-total [source]="{ piece: 3, weight: 12.5, volume: 0.8 }" />
      </section>

      <section>
        <h2>联系与导航</h2>
        <call-and-nav callNumber="13800138000" pickupAddress="南京市鼓楼区中山路1号" />
      </section>

      <section>
        <h2>折叠</h2>
        <accordion-list title="货物明细"><p>纸箱 3 件</p></accordion-list>
      </section>

      <section>
        <h2>日期</h2>
        <date-choose [(orgTime)]="dateRaw" (newTimeChange)="dated.set($event)" />
        <p data-date-raw>{{ dateRaw() }}</p>
        <p data-date-dated>{{ dated() }}</p>
        <h2>时段</h2>
        <time-choose [(orgTime)]="timeRaw" />
        <p data-time-raw>{{ timeRaw() }}</p>
      </section>

      <section>
        <h2>伸缩头部</h2>
        <div class="scroller" #scroller data-scroller>
          <expandable-header [scrollArea]="scroller" [headerHeight]="120" data-header>
            <p class="line">第一行</p>
            <p class="line">第二行</p>
          </expandable-header>
          <div class="filler"></div>
        </div>
      </section>
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 16px;
    }
    .scroller {
      height: 160px;
      overflow: auto;
      border: 1px solid #ccc;
    }
    .line {
      margin: 0;
      height: 40px;
      color: #fff;
      font-size: 20px;
      font-weight: 700;
    }
    .filler {
      height: 600px;
    }
  `,
})
export class PeripheryHarnessPage {
  /**
   * Comes from this component's own providers, so the page has its own instance, and a bridge that
   * instance injects is looked up here first. Moving the service out of that list could bring the
   * real version bridge back.
   */
  private readonly upgrade = inject(AppUpgradeService);
  protected readonly digits = signal(0);
  protected readonly doneCount = signal(0);
  /**
   * Handed to the input component as a plain function, not bound as an event. The arrow form keeps
   * `this` on the page when the child calls it, and the field keeps one identity across renders.
   */
  protected readonly inputDone = () => this.doneCount.update((n) => n + 1);
  protected readonly send = signal(false);
  /**
   * Starts true so that the first tap gets through before the button has reported anything; after
   * that only the button's `isReadyEmit` changes it.
   */
  protected readonly ready = signal(true);
  /**
   * Bound both ways: the chooser reads it as its current value and writes the raw choice back,
   * which the paragraph below it prints unchanged.
   */
  protected readonly dateRaw = signal('');
  /**
   * Filled only by the date chooser's second output and never passed back in, so it shows just
   * what was emitted.
   */
  protected readonly dated = signal('');
  protected readonly timeRaw = signal('');

  /**
   * The promise is dropped on purpose of the click handler: nothing on this page waits for the
   * check or shows its result.
   */
  checkVersion(): void {
    void this.upgrade.checkVersion();
  }

  /** The placing screen asks for the code, then sets `isSend`. */
  sendCode(): void {
    // While the countdown runs `ready` is false, and a tap leaves `send` untouched.
    if (!this.ready()) return;
    this.send.set(false);
    queueMicrotask(() => this.send.set(true));
  }
}
