/*
 * Binds the shared address form to the loading kind; everything else is inherited from
 * AddressFormPage.
 */
import { Component } from '@angular/core';
import { MePageService } from '@app/services/owner/me-page.service';
import { ADDRESS_FORM_IMPORTS, AddressFormPage } from '../address-book/address-form';
import { LOADING_KIND } from '../address-book/address-kind';

/** The loading-address form. */
@Component({
  selector: 'update-loading-page',
  templateUrl: '../address-book/address-form.html',
  styleUrl: '../address-book/address-form.scss',
  imports: ADDRESS_FORM_IMPORTS,
  providers: [MePageService],
})
export class UpdateLoadingPage extends AddressFormPage {
  /**
   * Sets this page apart from the unloading form, which shares its code and template.
   */
  protected readonly kind = LOADING_KIND;
}
