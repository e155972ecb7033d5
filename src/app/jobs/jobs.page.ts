import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { PROFESSIONS, takeForm } from '../shared/patterns';
import { dayOf } from '../records/dates';
import { GENDERS, JOB_TYPES, JobRecord, PAY_TYPES, blankJob, cutExpiry } from '../records/job';
import { pagedList } from '../shared/paged-list';
import { accepted, saveRequest } from '../shared/saves';
import { text } from '../records/user';

/** The agency's job vacancies: listed as cards, posted and edited through one form. */
@Component({
  selector: 'app-jobs',
  templateUrl: './jobs.page.html',
  styleUrl: './jobs.page.scss',
  standalone: false,
})
export class JobsPage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);

  readonly year = new Date().getFullYear();
  /** The one blank of the screen; never cleared, so a new add starts from the last one. */
  readonly job2: JobRecord = blankJob(this.store.userId());
  /** The record the form edits: the blank or a listed vacancy itself, never a copy. */
  readonly job = signal<JobRecord>(this.job2);
  readonly jobs = signal<JobRecord[]>([]);
  readonly vacancies = pagedList(this.jobs, { emptyOnOther: true });
  readonly frm = signal(false);
  url?: Observable<unknown>;

  readonly professions = PROFESSIONS;
  readonly genders = GENDERS;
  readonly jobTypes = JOB_TYPES;
  readonly payTypes = PAY_TYPES;
  readonly minDate = String(this.year);
  readonly maxDate = String(this.year + 2);

  ngOnInit(): void {
    this.frm.set(false);
    this.vacancies.load('jobs/list/');
  }

  form(record: JobRecord): void {
    takeForm(this.frm, (job: JobRecord) => this.job.set(job), record);
  }

  edit(record: JobRecord): void {
    this.form(record);
  }

  openApplications(record: JobRecord): void {
    void this.nav.navigateForward(['/applications', text(record.id)]);
  }

  addJob(): void {
    const record = this.job();
    cutExpiry(record);
    const { request, created } = saveRequest<JobRecord>(this.auth, record, 'jobs/list/');
    this.url = request;
    this.url.subscribe((answer) => {
      if (!accepted<JobRecord>(this.messages, answer, 'id')) {
        return;
      }
      if (created) {
        this.jobs.update((list) => [...list, answer]);
      }
      // The list is set, not toggled: a form closed meanwhile stays closed.
      this.job.set(this.job2);
      this.frm.set(false);
      void this.messages.showMessage('Job Detail Updated.');
    });
  }

  /** The expiry as the picker shows it: the date, without any time. */
  expireShown(): string {
    const expire = this.job().expire;
    return text(dayOf(expire));
  }
}
