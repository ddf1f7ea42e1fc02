/*
 * Sets up the shared address form for loading addresses, taking template, styles and base class
 * from the form's folder and adding the kind and a service instance.
 */
import { Component } from '@angular/core';
import { MePageService } from '@app/services/owner/me-page.service';
import { ADDRESS_FORM_IMPORTS, AddressFormPage } from '../address-form';
import { LOADING_KIND } from '../address-kind';

/** The loading-address form. */
@Component({
  selector: 'update-loading-page',
  templateUrl: '../address-form.html',
  styleUrl: '../address-form.scss',
  imports: ADDRESS_FORM_IMPORTS,
  providers: [MePageService],
})
export class UpdateLoadingPage extends AddressFormPage {
  protected readonly kind = LOADING_KIND;
}
