import { Component, OnInit, computed, inject, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { DialerService } from '../services/native/dialer.service';
import { isRecord } from '../records/answers';
import { pagedList } from '../shared/paged-list';
import { callNumber, flipForm } from '../shared/patterns';
import { accepted } from '../shared/saves';
import { UserRecord, text } from '../records/user';
import {
  ClientDetail,
  TickState,
  WorkRecord,
  applyTicks,
  assignedList,
  blankClient,
  blankWork,
  clientOf,
  workersOf,
} from '../records/work';

/** One work of the agency: its client and terms, and who of the agency's professionals serve it. */
@Component({
  selector: 'app-duty',
  templateUrl: './duty.page.html',
  styleUrl: './duty.page.scss',
  standalone: false,
})
export class DutyPage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);
  private readonly dialer = inject(DialerService);
  private readonly route = inject(ActivatedRoute);

  workid = '';
  readonly client: ClientDetail = blankClient();
  readonly work = signal<WorkRecord>(blankWork(this.client));
  readonly pcount = signal(0);
  /** The candidates: the agency's professionals of the work's profession. */
  readonly professional = signal<UserRecord[] | undefined>(undefined);
  readonly guards = signal<TickState[] | undefined>(undefined);
  /** Assigning needs every candidate, so all their pages come in by themselves. */
  readonly candidates = pagedList(this.professional, {
    whole: true,
    emptyOnOther: true,
    taken: (entries, first) => {
      const untouched = entries.map((): TickState => null);
      this.guards.update((ticks) => (first ? untouched : [...(ticks ?? []), ...untouched]));
    },
  });
  readonly frm = signal(false);

  readonly clientDetail = computed(() => clientOf(this.work()));
  readonly workers = computed(() => workersOf(this.work()));

  ngOnInit(): void {
    this.frm.set(false);
    this.workid = this.route.snapshot.paramMap.get('id') ?? '';
    this.callWork(this.workid);
  }

  callWork(id: string): void {
    this.auth.getApi<WorkRecord>(workPath(id)).subscribe((answer) => {
      if (!isRecord(answer)) {
        return;
      }
      this.show(answer);
      this.callprof(text(answer.profession));
    });
  }

  callprof(profession: string): void {
    this.candidates.load(
      `users/?service=Professional&profession=${profession}&parent=${this.store.userId()}`,
    );
  }

  form(_event?: unknown): void {
    flipForm(this.frm);
  }

  /**
   * Whether a candidate's box shows ticked: the user's last choice, else the work's list. A box
   * keeps the user's tap itself, so the choices are read only when a box is drawn anew: a tap
   * then redraws no other box.
   */
  isTicked(index: number, candidate: UserRecord): boolean {
    const tick = untracked(this.guards)?.[index];
    if (tick !== null && tick !== undefined) {
      return tick;
    }
    const assigned = this.work().professional;
    return Array.isArray(assigned) && candidate.id !== undefined && assigned.includes(candidate.id);
  }

  tick(index: number, ticked: boolean): void {
    this.guards.update((ticks) => {
      if (!ticks) {
        return ticks;
      }
      const next = [...ticks];
      next[index] = ticked;
      return next;
    });
  }

  dutyUpdate(_event?: unknown): void {
    const ticks = this.guards();
    const candidates = this.professional();
    if (!ticks || !candidates) {
      return;
    }
    const work = this.work();
    // The edit stays on the work whatever the server answers: a second press resends it.
    applyTicks(assignedList(work), candidates, ticks);
    this.auth.patchApi<WorkRecord>(work, workPath(this.workid)).subscribe((answer) => {
      // The work that comes back is the test itself: any record is taken.
      if (!accepted<WorkRecord>(this.messages, answer)) {
        return;
      }
      this.show(answer);
      // The detail view is set, not toggled: a form closed meanwhile stays closed.
      void this.messages.showMessage('Professionals Updated.').then(() => this.frm.set(false));
    });
  }

  callMe(number: unknown): void {
    callNumber(this.dialer, text(number));
  }

  private show(work: WorkRecord): void {
    this.work.set(work);
    this.pcount.set(workersOf(work).length);
  }
}

function workPath(id: string): string {
  return `work/${encodeURIComponent(id)}/`;
}
