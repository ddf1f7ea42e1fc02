import { Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '@app/ionic/overlays';

/** A dialog button record. */
export class AlertButton {
  role: string | null;
  cssClass = 'quillo-alert-button';
  text: string;
  handler?: () => void;

  constructor(text: string, handler?: () => void, isCancel = false) {
    // Ionic also runs the handler of the button with the cancel role when the alert is dismissed
    // by a tap on the backdrop.
    this.role = isCancel ? 'cancel' : null;
    this.text = text;
    if (handler) this.handler = handler;
  }
}

/** A dialog input record; optional members are present only when given. */
export class AlertInput {
  name: string;
  value: string;
  type: string;
  placeholder?: string;
  label?: string;
  checked?: boolean;
  id?: string;

  constructor(
    name: string,
    value: string,
    type = 'text',
    placeholder = '',
    label = '',
    checked = false,
    id = '',
  ) {
    this.name = name;
    this.value = value;
    this.type = type;
    // Tested by truthiness, so an empty string or false counts as not given and the member is not
    // assigned.
    if (placeholder) this.placeholder = placeholder;
    if (label) this.label = label;
    if (checked) this.checked = true;
    if (id) this.id = id;
  }
}

/** A second, stateless toast and dialog service with its own style classes. */
@Injectable({ providedIn: 'root' })
export class TipsService {
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);

  readonly _toastCssClass = 'quillo-toast';
  readonly _alertCssClass = 'quillo-alert';
  readonly _alertButtonCssClass = 'quillo-alert-button';

  async showToast(
    message: string,
    duration = 2000,
    position: 'top' | 'middle' | 'bottom' = 'middle',
    closeText?: string,
  ): Promise<HTMLIonToastElement> {
    // A close text makes the toast wait for the user: duration becomes 0, which Ionic takes as no
    // timeout, and the duration passed in is ignored. With 3000 and no close text it goes after
    // three seconds; with 3000 and a close text it stays until closed.
    const toast = await this.toastCtrl.create({
      message,
      position,
      cssClass: this._toastCssClass,
      duration: closeText ? 0 : duration,
      buttons: closeText ? [{ text: closeText, role: 'cancel' }] : undefined,
    });
    await toast.present();
    return toast;
  }

  async showAlert(message: string, title = '提示', subTitle?: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create({
      header: title,
      subHeader: subTitle,
      message,
      cssClass: this._alertCssClass,
      buttons: [new AlertButton('确定', undefined, true)] as never,
    });
    await alert.present();
    return alert;
  }

  async showComfirm(
    message: string,
    title = '确认',
    subTitle?: string,
    onOk?: () => void,
    onCancel?: () => void,
    cancelText = '',
    okText = '',
  ): Promise<HTMLIonAlertElement> {
    // The arrows hand the callback's return value back to Ionic, which keeps the dialog open when
    // a handler returns false. Empty button texts fall back to the defaults.
    const alert = await this.alertCtrl.create({
      header: title,
      subHeader: subTitle,
      message,
      cssClass: this._alertCssClass,
      buttons: [
        new AlertButton(cancelText || '取消', () => onCancel?.(), true),
        new AlertButton(okText || '确定', () => onOk?.()),
      ] as never,
    });
    await alert.present();
    return alert;
  }

  /** Built, not shown: the caller presents it. */
  diyAlert(
    message: string,
    title = '提示',
    subTitle?: string,
    inputs?: AlertInput[],
    buttons?: AlertButton[],
  ): Promise<HTMLIonAlertElement> {
    // Missing lists become empty ones, so without `buttons` the dialog has no button at all. The
    // casts to never switch off type checking of the records, so a field Ionic does not know would
    // not be reported here.
    return this.alertCtrl.create({
      header: title,
      subHeader: subTitle,
      message,
      cssClass: this._alertCssClass,
      inputs: (inputs ?? []) as never,
      buttons: (buttons ?? []) as never,
    });
  }
}
