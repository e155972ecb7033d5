import { Component } from '@angular/core';

@Component({
  selector: 'app-professionals',
  templateUrl: './professionals.page.html',
  styleUrl: './professionals.page.scss',
  standalone: false,
})
export class ProfessionalsPage {}
