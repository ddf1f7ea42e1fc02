/*
 * Renders the card on its own, or several inside a small screen, and checks its text, its outputs
 * and its countdown. A render helper sets the row, subscribes to the outputs and logs what they
 * emit, so tests can compare taps as one ordered list. The countdown tests run on fake timers and
 * follow a tick from the shared ticker through the countdown into the row object, and from there
 * to the card's buttons. They also check that the surrounding screen stays untouched and that no
 * timer outlives its card.
 */
import { Component, type DoCheck } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';
import { FakeDialer, provideFakeDialer } from '@testing/fake-dialer';
import { CountdownTicker } from '../count-down/countdown-ticker';
import { OrderCardComponent } from './order-card.component';

describe('OrderCardComponent', () => {
  let dialer: FakeDialer;

  beforeEach(() => {
    dialer = new FakeDialer();
    TestBed.configureTestingModule({ providers: [provideFakeDialer(dialer)] });
  });

  function render(row: WaybillListItem) {
    const fixture = TestBed.createComponent(OrderCardComponent);
    // The input is required, so it must be set before the first change detection reads it.
    fixture.componentRef.setInput('data', row);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const raised: string[] = [];
    const card = fixture.componentInstance;
    // Subscribing to all of these at once lets a test see an output that should have stayed
    // silent, not just the expected one.
    for (const name of [
      'showDetail',
      'cancelOrder',
      'addPrice',
      'pay',
      'pay1',
      'value',
      'traceInfo',
      'openDeal',
      'signContact',
      'downloadContact',
    ] as const) {
      // The payload differs by output: openDeal emits a string and is logged as it is, the others
      // emit the row and are logged by waybill number, as in "pay:YD1".
      (card[name] as { subscribe(fn: (v: unknown) => void): unknown }).subscribe((v) =>
        raised.push(`${name}:${typeof v === 'string' ? v : (v as WaybillListItem).waybillNo}`),
      );
    }
    // Gives undefined when no button has that label, which the tests use to assert that a button
    // is absent.
    const button = (label: string) =>
      [...el.querySelectorAll('.buttons button')].find((b) => b.textContent?.trim() === label) as
        HTMLElement | undefined;
    return { fixture, el, raised, button };
  }

  // Tests spread this into a new object, because a countdown writes its seconds into the row it
  // was given and would otherwise change the fixture for later tests.
  const full: WaybillListItem = {
    id: 1,
    waybillNo: 'YD1',
    ownerOrderState: 'waitPay',
    truckWholeCost: '865.35',
    dateCreated: '2026-03-05 08:07:09',
    vCarType: { carName: '厢式货车', carPurpose: '常规车', carTypeName: '4.2' },
    consigneeName: '赵敏',
    consigneeMobile: '13600002222',
    shipperProvince: '广东省',
    shipperCity: '深圳市',
    shipperDistrict: '宝安区',
    shipperAddress: '福永街道',
    consigneeProvince: '上海市',
    consigneeCity: '市辖区',
    consigneeDistrict: '浦东新区',
    consigneeAddress: '富特北路211号',
    contractUrl: '/static/c.html',
  };

  // Collapses plain spaces and line breaks only, so the no-break spaces between vehicle fields
  // survive. The final trim does remove them at either end.
  const lines = (el: HTMLElement) =>
    [...el.querySelectorAll('.line')].map((l) => (l.textContent ?? '').replace(/[ \n]+/g, ' ').trim());

  it('shows the seven lines in order, the number masked', () => {
    const { el, button } = render({ ...full });
    expect(lines(el)).toEqual([
      '¥865.35YD1待支付',
      '厢式货车\u00a0\u00a0常规车\u00a0\u00a04.2',
      '2026-03-05 08:07:09 下单',
      '卸货联系人：赵敏 136****2222',
      '从：广东省深圳市宝安区福永街道',
      '至：上海市市辖区浦东新区富特北路211号',
      '点击查看《运输服务合同》',
    ]);
    expect(button('付款')).toBeDefined();
    expect(el.querySelector('.phone')).not.toBeNull();
  });

  it('shows ¥0, an empty vehicle line and no phone icon for a row without them', () => {
    // The date "soon" can't be read and becomes an empty string, which leaves just the suffix on
    // that line.
    const { el } = render({ id: 2, waybillNo: 'YD2', ownerOrderState: 'Cancel', dateCreated: 'soon' });
    expect(lines(el)).toEqual(['¥0YD2已取消', '', '下单', '卸货联系人：', '从：', '至：']);
    // Read from the raw text, since the trim in lines() turns a line of no-break spaces into ''.
    expect(el.querySelector('.car-text')?.textContent).toBe('\u00a0\u00a0\u00a0\u00a0');
    expect(el.querySelector('.phone')).toBeNull();
  });

  it('raises only their own output for buttons and the contract link; the card raises showDetail', () => {
    const { el, raised, button } = render({ ...full });
    // Each of these taps stops its event from bubbling; otherwise a showDetail entry would follow
    // every one in the log.
    button('付款')!.click();
    button('取消订单')!.click();
    button('去签字')!.click();
    (el.querySelector('.deal-link') as HTMLElement).click();
    expect(raised).toEqual(['pay:YD1', 'cancelOrder:YD1', 'signContact:YD1', 'openDeal:/static/c.html']);
    (el.querySelector('.order-card') as HTMLElement).click();
    expect(raised.at(-1)).toBe('showDetail:YD1');
  });

  it('dials the contact from the phone icon and opens the detail too', () => {
    const { el, raised } = render({ ...full });
    // The phone handler lets the click bubble, so one tap both dials and raises showDetail once.
    (el.querySelector('.phone') as HTMLElement).click();
    expect(dialer.calls).toEqual(['13600002222']);
    expect(raised).toEqual(['showDetail:YD1']);
  });

  describe('countdown', () => {
    // Faked before the card is rendered, because the countdown joins the ticker, and so starts the
    // interval, while it initialises.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gains "加价" when its countdown writes 0 into the row, with no change detection asked for', async () => {
      // Kept in a variable because the card writes into this very object. 1.5 goes to 0.5 on the
      // first tick; anything under 1 then drops straight to 0.
      const row: WaybillListItem = { ...full, ownerOrderState: 'waitGrabOrder', countDownLeft: 1.5 };
      const { fixture, button } = render(row);
      fixture.autoDetectChanges();
      await vi.advanceTimersByTimeAsync(1000);
      expect(row.countDownLeft).toBeCloseTo(0.5, 9);
      // Half a second still counts as a running window; the button needs 0 or less.
      expect(button('加价')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1000);
      expect(row.countDownLeft).toBe(0);
      // The tick's write-back alone schedules the card's refresh.
      await vi.advanceTimersByTimeAsync(50);
      expect(button('加价')).toBeDefined();
      expect((fixture.nativeElement as HTMLElement).querySelector('count-down')?.textContent).toBe(
        '00:00:00',
      );
      // On reaching 0 the countdown leaves the ticker, and as the last one joined it ends the
      // interval.
      expect(vi.getTimerCount()).toBe(0);
    });

    it("redraws only the ticking card's countdown: the screen around it is not checked", async () => {
      let screenChecks = 0;
      /** Counts the checks of the view it sits in. */
      @Component({ selector: 'check-probe', template: '' })
      class CheckProbe implements DoCheck {
        /**
         * Angular calls this each time it checks the view holding the probe, which here is the
         * screen's own template.
         */
        ngDoCheck(): void {
          screenChecks++;
        }
      }
      @Component({
        template: `<check-probe></check-probe>
          @for (row of rows; track row.id) {
            <order-card [data]="row"></order-card>
          }`,
        imports: [OrderCardComponent, CheckProbe],
      })
      class Screen {
        /**
         * The third row keeps the waitPay status and has no seconds, so it shows no countdown and
         * its value stays undefined.
         */
        rows: WaybillListItem[] = [
          { ...full, id: 1, waybillNo: 'YD1', ownerOrderState: 'waitGrabOrder', countDownLeft: 90 },
          { ...full, id: 2, waybillNo: 'YD2', ownerOrderState: 'waitGrabOrder', countDownLeft: 30 },
          { ...full, id: 3, waybillNo: 'YD3' },
        ];
      }
      const fixture = TestBed.createComponent(Screen);
      fixture.autoDetectChanges();
      // Lets the work scheduled by the first render finish, so the baseline taken below holds only
      // checks that no tick caused.
      await vi.advanceTimersByTimeAsync(50);
      const el = fixture.nativeElement as HTMLElement;
      const shown = () => [...el.querySelectorAll('count-down')].map((c) => c.textContent);
      const checks = screenChecks;
      expect(checks).toBeGreaterThan(0);
      // Two countdowns are running, yet they share one interval.
      expect(vi.getTimerCount()).toBe(1);
      // The tick, then the refresh it schedules.
      await vi.advanceTimersByTimeAsync(1000);
      await vi.advanceTimersByTimeAsync(50);
      // 90 becomes 89, which is 1 × 60 + 29 and shows as 00:01:29.
      expect(shown()).toEqual(['00:01:29', '00:00:29']);
      expect(fixture.componentInstance.rows.map((r) => r.countDownLeft)).toEqual([89, 29, undefined]);
      expect(screenChecks).toBe(checks);
    });

    it('takes the seconds the list stamps again into a running countdown', async () => {
      const row: WaybillListItem = { ...full, ownerOrderState: 'waitGrabOrder', countDownLeft: 100 };
      const { fixture } = render(row);
      fixture.autoDetectChanges();
      const shown = () => (fixture.nativeElement as HTMLElement).querySelector('count-down')?.textContent;
      await vi.advanceTimersByTimeAsync(1000);
      await vi.advanceTimersByTimeAsync(50);
      expect(shown()).toBe('00:01:39');
      // A page came in: the list wrote every row's seconds left again from the clock.
      row.countDownLeft = 50.5;
      // The row is changed in place, so its reference stays the same and the data input signals
      // nothing. The bump makes the card read the row's seconds again.
      TestBed.inject(CountdownTicker).restamp();
      // 1000 + 50 + 950 puts the clock at 2000 ms, exactly the second beat. It takes 50.5 to 49.5,
      // and the display rounds up to 50 while the row keeps the fraction.
      await vi.advanceTimersByTimeAsync(950);
      await vi.advanceTimersByTimeAsync(50);
      expect(shown()).toBe('00:00:50');
      expect(row.countDownLeft).toBeCloseTo(49.5, 9);
    });

    it("stops a destroyed card's timer", () => {
      const { fixture } = render({ ...full, ownerOrderState: 'waitGrabOrder', countDownLeft: 600 });
      expect(vi.getTimerCount()).toBe(1);
      // With 600 seconds left the countdown can't have ended by itself; its destroy hook has to
      // leave the ticker.
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
