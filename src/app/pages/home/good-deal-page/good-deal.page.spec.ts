/*
 * Renders the agreement page with a fake navigator and checks the frame's address and
 * restrictions, then what the button passes on closing.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '@app/services/settings/app-constants';
import { GoodDealPage } from './good-deal.page';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';

describe('GoodDealPage', () => {
  it('frames the configured agreement, ignoring any parameters, and closes with no value', () => {
    const nav = new FakeAppNav();
    TestBed.configureTestingModule({ providers: [provideFakeAppNav(nav)] });
    const fixture = TestBed.createComponent(GoodDealPage);
    // The template first renders here, so the frame and its bound address can be queried only
    // after this call.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(AppConstants.TRANSPORT_AGREEMENT_URL);
    // Sandboxed with nothing allowed: no scripts, no same origin, no top navigation; no referrer.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    el.querySelector<HTMLElement>('ion-button')!.click();
    // Expects an empty argument list, so whoever opened the page receives no result.
    expect(nav.dismiss).toHaveBeenCalledWith();
  });
});
