import { Component } from '@angular/core';

/** A screen kept for later; only its address leads here. */
@Component({
  selector: 'app-wallet',
  templateUrl: './wallet.page.html',
  standalone: false,
})
export class WalletPage {}
