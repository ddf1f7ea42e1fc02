/*
 * Binds the shared address form, with its template and styles, to the unloading kind, and adds no
 * logic of its own.
 */
import { Component } from '@angular/core';
import { MePageService } from '@app/services/owner/me-page.service';
import { ADDRESS_FORM_IMPORTS, AddressFormPage } from '../../loading-address-page/address-form';
import { UNLOAD_KIND } from '../../loading-address-page/address-kind';

/** The unloading-address form: the loading form's twin. */
@Component({
  selector: 'update-unload-page',
  templateUrl: '../../loading-address-page/address-form.html',
  styleUrl: '../../loading-address-page/address-form.scss',
  imports: ADDRESS_FORM_IMPORTS,
  providers: [MePageService],
})
export class UpdateUnloadPage extends AddressFormPage {
  /**
   * Tells the inherited form which kind of address it edits.
   */
  protected readonly kind = UNLOAD_KIND;
}
