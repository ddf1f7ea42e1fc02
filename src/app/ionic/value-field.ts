import {
  ChangeDetectorRef,
  Directive,
  ElementRef,
  Injector,
  NgZone,
  type Provider,
  type Type,
  forwardRef,
  inject,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor } from '@ionic/angular/common';

/**
 * What the form-field wrappers share: Ionic's value accessor, the element, the zone the forwarded
 * inputs run in, and detached change detection (the wrapper renders nothing itself). Each wrapper
 * binds its own event to `onValue` and says which property is the value.
 */
@Directive()
export abstract class IonValueField<E> extends ValueAccessor {
  protected readonly z = inject(NgZone);
  protected readonly el: E = inject(ElementRef).nativeElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
  }

  protected fieldValue(el: E): unknown {
    return (el as unknown as { value: unknown }).value;
  }

  onValue(el: E): void {
    // ion-input's type is not quite an HTMLElement (its autocorrect is a string).
    this.handleValueChange(el as unknown as HTMLElement, this.fieldValue(el));
  }
}

/** Makes the wrapper the form control's value accessor. */
export function valueAccessor(cls: () => Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(cls), multi: true };
}
