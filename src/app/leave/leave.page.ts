import { Component, OnInit, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { DECISIONS, LeaveRecord, blankLeave, canDecide, leavePath, who } from '../records/leave';
import { pagedList } from '../shared/paged-list';
import { takeForm } from '../shared/patterns';
import { accepted } from '../shared/saves';

/** The agency's decisions on its professionals' leave applications. */
@Component({
  selector: 'app-leave',
  templateUrl: './leave.page.html',
  styleUrl: './leave.page.scss',
  standalone: false,
})
export class LeavePage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);

  readonly decisions = DECISIONS;
  readonly leave2: LeaveRecord = blankLeave(this.store.userId());
  /** While the form is open this is the listed record itself, so the card follows the form. */
  readonly leave = signal<LeaveRecord>(this.leave2);
  readonly leaves = signal<LeaveRecord[] | undefined>(undefined);
  readonly applications = pagedList(this.leaves);
  readonly frm = signal(false);
  readonly who = who;

  ngOnInit(): void {
    this.frm.set(false);
    this.callLeave();
  }

  callLeave(): void {
    this.applications.load('leave/');
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.callLeave();
    // Does not wait for the request: the refresher closes at once and the rows change when the
    // answer comes.
    void event.target.complete();
  }

  edit(record: LeaveRecord): void {
    this.form(null, record);
  }

  /**
   * Closes as well as opens: calling it with the blank while the form is open shuts it.
   */
  form(_event: unknown, record: LeaveRecord): void {
    takeForm(this.frm, (leave: LeaveRecord) => this.leave.set(leave), record);
  }

  addLeave(_event?: unknown): void {
    const record = this.leave();
    const path = leavePath(record);
    // A record without a usable id, such as '' or 0, has no address to send to; the form is left
    // as it is.
    if (path === null) {
      return;
    }
    this.auth.patchApi(record, path).subscribe((answer) => {
      // A refused answer ends here with the form still open and the choice kept, so it can be sent
      // again.
      if (!accepted(this.messages, answer, 'id')) {
        return;
      }
      // A second send's answer may find the form closed already; it must not reopen it.
      if (this.frm()) {
        this.form(null, this.leave2);
      }
      void this.messages.showMessage('Leave Detail Updated.');
    });
  }

  canDecide(record: LeaveRecord): boolean {
    return canDecide(record);
  }

  /** The applying professional, "First Last (mobile)"; read through a pipe, once per card. */
}
