import { Component, OnInit, inject, signal } from '@angular/core';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { SupportTicketRecord, blankTicket, heading } from '../records/support';
import { accepted } from '../shared/saves';
import { pagedList } from '../shared/paged-list';
import { flipForm } from '../shared/patterns';

/**
 * The agency's support tickets and the form that raises one. The form keeps its one
 * record for the page's life, so a sent ticket's text is still there for the next.
 */
@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  standalone: false,
})
export class SupportPage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly messages = inject(MessageService);

  readonly userid: string | null = inject(LocalStore).get('id');
  readonly support: SupportTicketRecord = blankTicket(this.userid);
  readonly tickets = signal<SupportTicketRecord[]>([]);
  readonly raised = pagedList(this.tickets);
  readonly heading = heading;
  readonly frm = signal(false);

  ngOnInit(): void {
    this.frm.set(false);
    this.raised.load(`support/?user=${encodeURIComponent(String(this.userid))}`);
  }

  form(event: unknown): void {
    void event;
    flipForm(this.frm);
  }

  supportus(event: unknown): void {
    void event;
    delete this.support.attachment;
    this.auth.postApi<SupportTicketRecord>(this.support, 'support/').subscribe((answer) => {
      if (accepted<SupportTicketRecord>(this.messages, answer, 'id')) {
        // Set, not flipped: the form may have been closed while the send was under way.
        this.frm.set(false);
        this.tickets.update((list) => [...list, answer]);
        void this.messages.showMessage('Thanks for Contact. we will reply Soon...!');
      }
    });
  }
}
