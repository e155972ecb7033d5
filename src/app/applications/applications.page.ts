/*
 * Shows one vacancy from a single request: the id in the address selects the job, and the answer
 * fills both the job's details and the list of applications. The company is derived from the job
 * signal and so follows it, while the paged list hands the applications to the screen in slices.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AuthGuardService } from '../services/auth-guard.service';
import { DialerService } from '../services/native/dialer.service';
import { isRecord } from '../records/answers';
import { pagedList } from '../shared/paged-list';
import { callNumber } from '../shared/patterns';
import {
  JobApplicationRecord,
  JobDetailRecord,
  applicantOf,
  applicationsOf,
  blankJobDetail,
  companyOf,
} from '../records/job';
import { text } from '../records/user';

/** One vacancy in full, with the company that posted it and the applications it received. */
@Component({
  selector: 'app-applications',
  templateUrl: './applications.page.html',
  styleUrl: './applications.page.scss',
  standalone: false,
})
export class ApplicationsPage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly dialer = inject(DialerService);
  private readonly route = inject(ActivatedRoute);

  readonly job = signal<JobDetailRecord>(blankJobDetail());
  readonly applications = signal<JobApplicationRecord[]>([]);
  /** The applications come within the job's own answer, whole; they are drawn a slice at a time. */
  readonly received = pagedList(this.applications);

  readonly company = computed(() => companyOf(this.job()));
  readonly applicantOf = applicantOf;

  ngOnInit(): void {
    // The id is read once, when the page starts; a missing one becomes an empty string.
    this.callJob(this.route.snapshot.paramMap.get('id') ?? '');
  }

  callJob(id: string): void {
    // Encoding keeps the id within one path segment: `7/8` is sent as `7%2F8`.
    this.auth.getApi<JobDetailRecord>(`jobs/detail/${encodeURIComponent(id)}/`).subscribe((answer) => {
      // An answer that is not a record leaves the job and the list as they were, blank on a first
      // load.
      if (!isRecord(answer)) {
        return;
      }
      this.job.set(answer);
      this.received.replace(applicationsOf(answer));
    });
  }

  callMe(number: unknown): void {
    callNumber(this.dialer, text(number));
  }
}
