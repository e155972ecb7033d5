import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { finalize } from 'rxjs';

import { AGENCY_CHANGED, AppEvents } from '../services/app-events.service';
import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore, WELCOME_NOTIFICATIONS } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { isRecord, isSet } from '../records/answers';
import {
  AgencySignupRequest,
  LoginAnswer,
  LoginRequest,
  SignupAnswer,
  blankAgencySignup,
  blankLoginRequest,
} from '../records/user';
import { SAVE_REFUSED, accepted } from '../shared/saves';

/** Sign-in and the agency's own sign-up. Opening this screen ends any stored sign-in. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  standalone: false,
})
export class LoginPage {
  private readonly nav = inject(NavController);
  private readonly events = inject(AppEvents);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);
  readonly auth = inject(AuthGuardService);

  readonly lgn = signal(true);
  readonly sgn = signal(false);
  readonly credentials: LoginRequest = blankLoginRequest();
  readonly customer: AgencySignupRequest = blankAgencySignup();
  readonly notifications = WELCOME_NOTIFICATIONS;
  /** A sign-up has been sent and is not yet answered, or was taken and the profile is opening. */
  readonly signingUp = signal(false);

  constructor() {
    this.store.signInReset();
  }

  signfrm(): void {
    this.lgn.set(false);
    this.sgn.set(true);
  }

  loginfrm(): void {
    this.lgn.set(true);
    this.sgn.set(false);
  }

  login(): void {
    if (this.credentials.username === '' || this.credentials.password === '') {
      void this.messages.showMessage('Please insert credentials');
      return;
    }
    this.auth.postApi<LoginAnswer>(this.credentials, 'login/').subscribe((answer) => {
      if (!isRecord(answer) || !isSet(answer.success)) {
        this.messages.showError(answer);
        return;
      }
      if (!this.store.saveSignIn(answer)) {
        // Taken, but without the id or token to keep it by: the agency must hear that it failed.
        this.messages.showError(answer, SAVE_REFUSED);
        return;
      }
      this.events.publish(AGENCY_CHANGED, answer);
      void this.nav.navigateRoot('/home');
    });
  }

  signup(): void {
    // A second tap while the first is out would ask for the same account again, and its
    // refusal would come up over the new agency's profile.
    if (this.signingUp()) {
      return;
    }
    if (this.customer.username === '' || this.customer.password === '') {
      void this.messages.showMessage('Please insert all details');
      return;
    }
    let signedUp = false;
    this.signingUp.set(true);
    this.auth
      .postApi<SignupAnswer>(this.customer, 'signup/')
      .pipe(finalize(() => this.signingUp.set(signedUp)))
      .subscribe((answer) => {
        if (!accepted<SignupAnswer>(this.messages, answer, 'user_id')) {
          return;
        }
        if (!this.store.saveSignUp(answer)) {
          // The account exists but came without a token: nothing is stored, and the agency is
          // told, so that it signs in rather than signs up again.
          this.messages.showError(answer, SAVE_REFUSED);
          return;
        }
        signedUp = true;
        this.events.publish(AGENCY_CHANGED, answer);
        void this.nav.navigateRoot('/profile');
      });
  }
}
