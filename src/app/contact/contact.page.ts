import { Component, inject } from '@angular/core';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { ContactMessageRecord, blankContact } from '../records/contact';
import { UserRecord } from '../records/user';
import { accepted } from '../shared/saves';

/**
 * A contact message to the platform, signed with the agency as sign-in stored it. Edits
 * here change this message only; the form keeps what was sent, ready to send again.
 */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  standalone: false,
})
export class ContactPage {
  readonly auth = inject(AuthGuardService);
  private readonly messages = inject(MessageService);
  private readonly store = inject(LocalStore);

  readonly user: UserRecord | null = this.store.agency();
  readonly userid: string | null = this.store.get('id');
  readonly contact: ContactMessageRecord = blankContact(this.user, this.userid);

  contactus(event: unknown): void {
    void event;
    this.auth.postApi(this.contact, 'contact/').subscribe((answer) => {
      if (accepted(this.messages, answer, 'id')) {
        void this.messages.showMessage('Thanks for Contact. we will Contact you Soon...!');
      }
    });
  }
}
