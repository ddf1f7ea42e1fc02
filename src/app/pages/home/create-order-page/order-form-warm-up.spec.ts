import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type DebugElement, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AgreementService } from '@app/services/consent/agreement.service';
import { GlobalService } from '@app/services/feedback/global.service';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';
import { CreateOrderPage } from './create-order.page';
import { ORDER_FORM_PARTS } from './order-form-warm-up';

/** Kinds on the form's first screen that the warm-up leaves out on purpose, and why. */
const LEFT_OUT = new Map([
  ['IonContent', 'the home screen, which opens the form, draws it'],
  ['DefaultModalComponent', 'while closed it draws nothing; the price box opens on a tap'],
]);

const isDirective = (token: unknown): token is Type<unknown> =>
  typeof token === 'function' && ('ɵcmp' in token || 'ɵdir' in token);

/**
 * The kinds of parts a fixture draws, child components' own templates included: each component and
 * directive by its class, and a custom element that no component draws by its tag.
 */
function kindsIn(fixture: ComponentFixture<unknown>): Set<string> {
  const kinds = new Set<string>();
  for (const element of fixture.debugElement.queryAll(By.all()) as DebugElement[]) {
    const directives = element.providerTokens.filter(isDirective);
    // The bundler may prefix a class name with "_".
    for (const d of directives) kinds.add(d.name.replace(/^_+/, ''));
    const tag = (element.nativeElement as Element).localName;
    if (tag.includes('-') && !directives.some((d) => 'ɵcmp' in d)) kinds.add(`<${tag}>`);
  }
  return kinds;
}

describe('the order form warm-up parts', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeAppNav(new FakeAppNav()),
        { provide: GlobalService, useValue: { showToast: vi.fn() } },
        { provide: AgreementService, useValue: { open: vi.fn() } },
      ],
    });
  });

  // They are drawn unseen after start-up, so they must have no effect: no request, nothing stored.
  it('draw and come down without a request or a stored value', async () => {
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

  // The gain is lost without a word when the form's first screen gets a kind the parts do not draw.
  it("draw every kind of part on the form's first screen", () => {
    const form = TestBed.createComponent(CreateOrderPage);
    // With a vehicle, as from the home screen, so that the vehicle card is there too.
    form.componentRef.setInput('navParams', {
      result: { id: 'car-1', carName: '厢式货车', carTypeName: '4.2米', imgList: ['http://h/c.png'] },
    });
    form.detectChanges();
    const onForm = kindsIn(form);
    form.destroy();
    expect(onForm).toContain('IonInput');

    const drawn = new Set<string>();
    for (const part of ORDER_FORM_PARTS) {
      const fixture = TestBed.createComponent(part);
      fixture.detectChanges();
      for (const kind of kindsIn(fixture)) drawn.add(kind);
      fixture.destroy();
    }
    const missing = [...onForm].filter((k) => !drawn.has(k) && !LEFT_OUT.has(k) && k !== 'CreateOrderPage');
    expect(
      missing,
      `the order form's first screen draws ${missing.join(', ')}, which no part of ` +
        'order-form-warm-up.ts draws: add it to a part, or to LEFT_OUT with the reason it is warm',
    ).toEqual([]);
  });
});
