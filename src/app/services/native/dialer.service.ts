import { Injectable } from '@angular/core';

/**
 * Opens the phone's dialer on a number through a `tel:` address, which the web view
 * hands to the phone. `bypassAppChooser` asks for the default dialer, which a `tel:`
 * address always gets.
 */
@Injectable()
export class DialerService {
  callNumber(number: string, bypassAppChooser: boolean): Promise<string> {
    void bypassAppChooser;
    const link = document.createElement('a');
    link.href = `tel:${encodeURI(number)}`;
    link.click();
    return Promise.resolve(link.href);
  }
}
