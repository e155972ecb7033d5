import { Component } from '@angular/core';

@Component({
  selector: 'app-duty',
  templateUrl: './duty.page.html',
  styleUrl: './duty.page.scss',
  standalone: false,
})
export class DutyPage {}
