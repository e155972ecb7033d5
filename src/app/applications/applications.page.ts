import { Component } from '@angular/core';

@Component({
  selector: 'app-applications',
  templateUrl: './applications.page.html',
  styleUrl: './applications.page.scss',
  standalone: false,
})
export class ApplicationsPage {}
