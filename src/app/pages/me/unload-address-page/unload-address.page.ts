import { Component } from '@angular/core';
import { MePageService } from '@app/services/owner/me-page.service';
import { TipsService } from '@app/services/feedback/tips.service';
import { ADDRESS_BOOK_IMPORTS, AddressBookPage } from '../loading-address-page/address-book';
import { UNLOAD_KIND } from '../loading-address-page/address-kind';

/** The unloading-address book: the loading book's twin. */
@Component({
  selector: 'unload-address-page',
  templateUrl: '../loading-address-page/address-book.html',
  styleUrl: '../loading-address-page/address-book.scss',
  imports: ADDRESS_BOOK_IMPORTS,
  providers: [MePageService, TipsService],
})
export class UnloadAddressPage extends AddressBookPage {
  protected readonly kind = UNLOAD_KIND;
}
