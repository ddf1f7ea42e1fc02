/*
 * Supplies just the address kind and the providers; behaviour comes from AddressBookPage and the
 * markup from the shared template.
 */
import { Component } from '@angular/core';
import { MePageService } from '@app/services/owner/me-page.service';
import { TipsService } from '@app/services/feedback/tips.service';
import { ADDRESS_BOOK_IMPORTS, AddressBookPage } from '../address-book/address-book';
import { UNLOAD_KIND } from '../address-book/address-kind';

/** The unloading-address book: the loading book's twin. */
@Component({
  selector: 'unload-address-page',
  templateUrl: '../address-book/address-book.html',
  styleUrl: '../address-book/address-book.scss',
  imports: ADDRESS_BOOK_IMPORTS,
  providers: [MePageService, TipsService],
})
export class UnloadAddressPage extends AddressBookPage {
  /**
   * The base class works with this value, so it is what makes the shared book handle unloading
   * addresses.
   */
  protected readonly kind = UNLOAD_KIND;
}
