import { ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { finalize } from 'rxjs';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { DialerService } from '../services/native/dialer.service';
import { PositionService } from '../services/native/position.service';
import { pagedList } from '../shared/paged-list';
import { PROFESSIONS, callNumber, fillPosition, rebuildForm } from '../shared/patterns';
import { accepted } from '../shared/saves';
import {
  ProfessionalSignupRequest,
  SignupAnswer,
  UserRecord,
  blankProfessionalSignup,
  text,
} from '../records/user';

/** The agency's roster of professionals, and the form that registers a new one under it. */
@Component({
  selector: 'app-professionals',
  templateUrl: './professionals.page.html',
  styleUrl: './professionals.page.scss',
  standalone: false,
})
export class ProfessionalsPage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);
  private readonly positions = inject(PositionService);
  private readonly dialer = inject(DialerService);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  readonly professions = PROFESSIONS;
  readonly frm = signal(false);
  readonly custlist = signal<UserRecord[]>([]);
  readonly roster = pagedList(this.custlist);
  customer: ProfessionalSignupRequest = blankProfessionalSignup(this.store.userId());
  /** A registration has been sent and is not yet answered. */
  readonly registering = signal(false);

  // Once per built page, not on every entry: coming back from a card's screens shows the
  // roster as it was.
  ngOnInit(): void {
    this.frm.set(false);
    this.roster.load('users/?service=Professional&parent=' + encodeURIComponent(this.store.userId()));
  }

  form(_event?: unknown): void {
    rebuildForm(
      this.frm,
      (record: ProfessionalSignupRequest) => (this.customer = record),
      () => blankProfessionalSignup(this.store.userId()),
    );
  }

  addCustomer(): void {
    // A second tap while the first registration is out would register the same person twice.
    if (this.registering()) {
      return;
    }
    if (this.customer.password !== this.customer.cpassword) {
      void this.messages.showMessage('Password MisMatch...!');
      return;
    }
    this.registering.set(true);
    this.auth
      .postApi<SignupAnswer>(this.customer, 'signup/')
      .pipe(finalize(() => this.registering.set(false)))
      .subscribe((answer) => {
        if (!accepted<SignupAnswer>(this.messages, answer, 'user_id')) {
          return;
        }
        this.form();
        // The new professional's token is theirs to sign in with, not the agency's to hold.
        delete answer.token;
        answer.id = answer.user_id;
        this.custlist.update((list) => [...list, answer]);
        void this.messages.showMessage('Professional Registered.');
      });
  }

  location(_event?: unknown): void {
    // `customer` is a plain field, not a signal, so the last callback asks for a check to get the
    // coordinates drawn. The record comes through a getter because `form` may replace it.
    fillPosition(
      this.positions,
      this.messages,
      () => this.customer,
      'Please try Again...!',
      () => this.changes.markForCheck(),
    );
  }

  callMe(number: unknown): void {
    callNumber(this.dialer, text(number));
  }

  openLocation(entry: UserRecord): void {
    void this.nav.navigateForward(['/location', text(entry.id)]);
  }

  openDetails(entry: UserRecord): void {
    void this.nav.navigateForward(['/details', text(entry.id)]);
  }
}
