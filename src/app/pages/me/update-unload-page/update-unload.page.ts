/*
 * Binds the shared address form to the unloading kind; form behaviour is inherited from
 * AddressFormPage.
 */
import { Component } from '@angular/core';
import { MePageService } from '@app/services/owner/me-page.service';
import { ADDRESS_FORM_IMPORTS, AddressFormPage } from '../address-book/address-form';
import { UNLOAD_KIND } from '../address-book/address-kind';

/** The unloading-address form: the loading form's twin. */
@Component({
  selector: 'update-unload-page',
  templateUrl: '../address-book/address-form.html',
  styleUrl: '../address-book/address-form.scss',
  imports: ADDRESS_FORM_IMPORTS,
  providers: [MePageService],
})
export class UpdateUnloadPage extends AddressFormPage {
  /**
   * The one value by which this class differs from the loading form, besides its selector.
   */
  protected readonly kind = UNLOAD_KIND;
}
