/*
 * Wraps ion-datetime as a form control: the shared value-field base links it to Angular forms, and
 * the element's many settings are plain inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { proxyElement } from './proxy';
import { IonValueField, valueAccessor } from './value-field';

const INPUTS: string[] = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

/**
 * A change in the element runs onValue with the element itself. The arrow in valueAccessor puts
 * off reading IonDatetime, because the decorator's arguments are evaluated before the class is
 * ready.
 */
@Component({
  selector: 'ion-datetime',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  host: { '(ionChange)': 'onValue($event.target)' },
  providers: [valueAccessor(() => IonDatetime)],
})
export class IonDatetime extends IonValueField<HTMLIonDatetimeElement> {}
export interface IonDatetime extends Components.IonDatetime {}
// Named so that a screen with its own buttons can confirm, reset or cancel a selection from code.
proxyElement(IonDatetime, defineCustomElement, INPUTS, ['confirm', 'reset', 'cancel']);
