/*
 * Sets up the shared address-book page for loading addresses: markup, styles, imports and base
 * class come from the address-book folder, and this class adds the kind and its own service
 * instances.
 */
import { Component } from '@angular/core';
import { MePageService } from '@app/services/owner/me-page.service';
import { TipsService } from '@app/services/feedback/tips.service';
import { ADDRESS_BOOK_IMPORTS, AddressBookPage } from '../address-book/address-book';
import { LOADING_KIND } from '../address-book/address-kind';

/** The loading-address book. */
@Component({
  selector: 'loading-address-page',
  templateUrl: '../address-book/address-book.html',
  styleUrl: '../address-book/address-book.scss',
  imports: ADDRESS_BOOK_IMPORTS,
  providers: [MePageService, TipsService],
})
export class LoadingAddressPage extends AddressBookPage {
  protected readonly kind = LOADING_KIND;
}
