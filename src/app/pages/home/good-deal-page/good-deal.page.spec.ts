import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../../services/settings/app-constants';
import { AppNav } from '../../../services/navigation/app-nav.service';
import { GoodDealPage } from './good-deal.page';

describe('GoodDealPage', () => {
  it('frames the configured agreement, ignoring any parameters, and closes with no value', () => {
    const nav = { dismiss: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: AppNav, useValue: nav }] });
    const fixture = TestBed.createComponent(GoodDealPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(AppConstants.TRANSPORT_AGREEMENT_URL);
    // Sandboxed with nothing allowed: no scripts, no same origin, no top navigation; no referrer.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    el.querySelector<HTMLElement>('ion-button')!.click();
    expect(nav.dismiss).toHaveBeenCalledWith();
  });
});
