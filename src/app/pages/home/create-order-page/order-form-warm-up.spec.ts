import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ORDER_FORM_PARTS } from './order-form-warm-up';

describe('the order form warm-up parts', () => {
  // They are drawn unseen after start-up, so they must have no effect: no request, nothing stored.
  it('draw and come down without a request or a stored value', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    for (const part of ORDER_FORM_PARTS) {
      const fixture = TestBed.createComponent(part);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(
        fixture.nativeElement.querySelector(
          'ion-input, ion-select, address-component, ion-toolbar, ion-footer',
        ),
      ).not.toBeNull();
      fixture.destroy();
    }
    http.verify();
    expect(localStorage.length).toBe(0);
  });
});
