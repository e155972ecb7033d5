/*
 * Collects a password change in one `credentials` object and posts that object to
 * `changepassword/`. A mismatch between the new password and its confirmation ends the attempt
 * before any request; otherwise the server's own message is shown once `accepted` passes the
 * answer.
 */
import { Component, inject } from '@angular/core';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { ChangePasswordAnswer, ChangePasswordRequest, UserRecord, text } from '../records/user';
import { accepted } from '../shared/saves';

/** The signed-in agency user's change of password; the server decides and words the outcome. */
@Component({
  selector: 'app-password',
  templateUrl: './password.page.html',
  standalone: false,
})
export class PasswordPage {
  readonly auth = inject(AuthGuardService);
  private readonly messages = inject(MessageService);

  readonly user: UserRecord | null = inject(LocalStore).agency();
  /**
   * Built once with the page, so the username is the one stored at that moment, put through
   * `text`.
   */
  readonly credentials: ChangePasswordRequest = {
    password: '',
    npassword: '',
    cpassword: '',
    username: text(this.user?.username),
    service: 'Agency',
  };

  login(): void {
    // Only equality is checked here: two empty fields match and go on to the server.
    if (this.credentials.npassword !== this.credentials.cpassword) {
      void this.messages.showMessage("New password and Confirm password didn't Match.");
      return;
    }
    this.auth.postApi<ChangePasswordAnswer>(this.credentials, 'changepassword/').subscribe((answer) => {
      if (accepted<ChangePasswordAnswer>(this.messages, answer, 'success')) {
        void this.messages.showMessage(text(answer.message));
      }
    });
  }
}
