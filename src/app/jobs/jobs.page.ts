import { Component } from '@angular/core';

@Component({
  selector: 'app-jobs',
  templateUrl: './jobs.page.html',
  styleUrl: './jobs.page.scss',
  standalone: false,
})
export class JobsPage {}
