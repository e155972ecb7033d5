import { Component } from '@angular/core';

@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.page.html',
  styleUrl: './attendance.page.scss',
  standalone: false,
})
export class AttendancePage {}
