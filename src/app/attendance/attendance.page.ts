import { Component, OnInit, computed, inject, signal } from '@angular/core';
import type { DatetimeCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { AuthGuardService } from '../services/auth-guard.service';
import { recordsOf } from '../records/answers';
import {
  AttendanceDayRecord,
  AttendanceSummaryRecord,
  FIRST_ATTENDANCE_YEAR,
  attendancePath,
  monthLabel,
  monthOf,
  monthText,
  parseMonth,
  summaryName,
  pickerValue,
} from '../records/attendance';
import { pagedList } from '../shared/paged-list';

/** The agency's professionals month by month, with each one's day rows on a tap. */
@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.page.html',
  styleUrl: './attendance.page.scss',
  standalone: false,
})
export class AttendancePage implements OnInit {
  readonly auth = inject(AuthGuardService);

  readonly display = signal(false);
  readonly today = new Date();
  month = monthOf(this.today).month;
  year = monthOf(this.today).year;
  readonly fmy = signal(monthText({ year: this.year, month: this.month }));
  readonly custlist = signal<AttendanceSummaryRecord[] | undefined>(undefined);
  readonly summary = pagedList(this.custlist);
  readonly name = summaryName;
  readonly attendance = signal<AttendanceDayRecord[] | undefined>(undefined);

  readonly minYear = String(FIRST_ATTENDANCE_YEAR);
  readonly maxYear = String(this.today.getFullYear());
  readonly picking = signal(false);
  readonly pickerValue = computed(() => pickerValue(this.fmy()));
  readonly monthLabel = computed(() => monthLabel(this.fmy()));

  ngOnInit(): void {
    this.oldData();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.oldData();
    void event.target.complete();
  }

  oldData(): void {
    // Loads carry no mark of their month; each load takes the place of the one before, so an
    // answer that comes after another month was picked is never shown under its name.
    this.summary.load(attendancePath({ year: this.year, month: this.month }));
  }

  detail(i: number): void {
    // `i` indexes the list now held, and the rows come from the summary already loaded, so a tap
    // sends no request.
    this.attendance.set(recordsOf<AttendanceDayRecord>(this.custlist()?.[i]?.details));
    this.display.set(true);
  }

  original(): void {
    this.display.set(false);
  }

  /** The picker's confirmed value; the value reaches `fmy` before the filter runs. */
  picked(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value !== 'string') {
      return;
    }
    this.fmy.set(value);
    this.DateFilter(event);
  }

  DateFilter(_event?: unknown): void {
    // Text that gives no month ends here: the fields, the list and the view stay as they were.
    const choice = parseMonth(this.fmy());
    if (!choice) {
      return;
    }
    // Both fields must be set before `oldData`, which reads them for its path and for its check on
    // late answers.
    this.year = choice.year;
    this.month = choice.month;
    this.oldData();
    this.display.set(false);
  }
}
