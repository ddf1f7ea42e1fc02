import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AddressComponent } from '@app/components/address-component/address.component';
import { IonBackButton } from '@app/ionic/ion-back-button';
import { IonButton } from '@app/ionic/ion-button';
import { IonButtons } from '@app/ionic/ion-buttons';
import { IonFooter } from '@app/ionic/ion-footer';
import { IonHeader } from '@app/ionic/ion-header';
import { IonInput } from '@app/ionic/ion-input';
import { IonSelect } from '@app/ionic/ion-select';
import { IonSelectOption } from '@app/ionic/ion-select-option';
import { IonTitle } from '@app/ionic/ion-title';
import { IonToolbar } from '@app/ionic/ion-toolbar';

// The order form's first screen in its kinds of parts, without texts, requests or stored values:
// drawn once out of sight so that the form's first visit runs warm code. The spec beside this file
// fails when the form's first screen gets a kind that no part draws.

// One field first: it alone runs most of the cold code, the forms' and the input's.
@Component({
  selector: 'order-form-warm-up-field',
  imports: [FormsModule, IonInput],
  template: `<ion-input [attr.aria-label]="label" [placeholder]="label" [(ngModel)]="value"></ion-input>`,
})
class FieldPart {
  protected readonly label = '';
  protected value = '';
}

@Component({
  selector: 'order-form-warm-up-inputs',
  imports: [FormsModule, IonInput],
  template: `
    <div class="form-row">
      <span class="row-label"></span>
      <ion-input [attr.aria-label]="label" [ngModel]="value" (ngModelChange)="value = $event"></ion-input>
    </div>
    <ion-input [attr.aria-label]="label" readonly [value]="label"></ion-input>
    <ion-input [attr.aria-label]="label" type="number" inputmode="decimal" [(ngModel)]="amount"></ion-input>
  `,
})
class InputsPart {
  protected readonly label = '';
  protected value = '';
  protected amount: number | null = null;
}

@Component({
  selector: 'order-form-warm-up-select',
  imports: [FormsModule, IonSelect, IonSelectOption],
  template: `
    <ion-select
      [attr.aria-label]="label"
      [placeholder]="label"
      [interfaceOptions]="{ header: label }"
      [(ngModel)]="value"
    >
      @for (option of options; track $index) {
        <ion-select-option [value]="option">{{ option }}</ion-select-option>
      }
    </ion-select>
  `,
})
class SelectPart {
  protected readonly label = '';
  protected readonly options = ['', ''];
  protected value: string | null = null;
}

// Level 4 reads no area file.
@Component({
  selector: 'order-form-warm-up-area',
  imports: [AddressComponent],
  template: `<address-component level="4" [choosed]="''"></address-component>`,
})
class AreaPart {}

@Component({
  selector: 'order-form-warm-up-toolbar',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title></ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
class ToolbarPart {}

@Component({
  selector: 'order-form-warm-up-footer',
  imports: [IonFooter, IonButton],
  template: `
    <ion-footer>
      <ion-button fill="outline"></ion-button>
      <ion-button></ion-button>
      <ion-button fill="outline" shape="round" size="small"></ion-button>
    </ion-footer>
  `,
})
class FooterPart {}

export const ORDER_FORM_PARTS = [FieldPart, InputsPart, SelectPart, AreaPart, ToolbarPart, FooterPart];
