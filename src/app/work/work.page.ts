import { Component } from '@angular/core';

/** A screen kept for later; only its address leads here. */
@Component({
  selector: 'app-work',
  templateUrl: './work.page.html',
  standalone: false,
})
export class WorkPage {}
