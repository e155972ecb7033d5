import { Component } from '@angular/core';

@Component({
  selector: 'app-leave',
  templateUrl: './leave.page.html',
  styleUrl: './leave.page.scss',
  standalone: false,
})
export class LeavePage {}
