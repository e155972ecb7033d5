import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/angular';

import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import { confirmStep } from '../shared/confirm';
import { dayOf } from '../records/dates';
import { PortfolioRecord, blankPortfolio } from '../records/portfolio';
import { accepted, saveRequest } from '../shared/saves';
import { UserRecord, text } from '../records/user';
import { pagedList } from '../shared/paged-list';
import { takeForm } from '../shared/patterns';

/** The date fields that the form's picker fills. */
export type DateField = 'start' | 'end';

/**
 * The agency's engagements: cards, one form for adding and editing, and deletion after a
 * confirmation. The form edits the record it is handed, so an edited card changes as the
 * agency types, and the add form keeps whatever its one blank was last given.
 */
@Component({
  selector: 'app-portfolio',
  templateUrl: './portfolio.page.html',
  styleUrl: './portfolio.page.scss',
  standalone: false,
})
export class PortfolioPage implements OnInit {
  readonly auth = inject(AuthGuardService);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(MessageService);
  private readonly injector = inject(Injector);

  readonly user: UserRecord | null = this.store.agency();
  readonly portfolio2: PortfolioRecord = blankPortfolio(this.user, this.store.get('id'));
  readonly portfolio = signal<PortfolioRecord>(this.portfolio2);
  readonly portfolios = signal<PortfolioRecord[]>([]);
  readonly engagements = pagedList(this.portfolios);
  readonly frm = signal(false);
  /** The date field whose picker is open, if any. */
  readonly picking = signal<DateField | null>(null);

  ngOnInit(): void {
    this.frm.set(false);
    this.engagements.load('portfolio/');
  }

  form(event: unknown, record: PortfolioRecord): void {
    void event;
    takeForm(this.frm, (entry: PortfolioRecord) => this.portfolio.set(entry), record);
  }

  edit(record: PortfolioRecord): void {
    this.form(null, record);
  }

  delete(position: number): void {
    const entry = this.portfolios()[position];
    if (entry) {
      void this.presentConfirm(entry);
    }
  }

  presentConfirm(entry: PortfolioRecord): Promise<void> {
    return confirmStep(this.injector, 'Delete', () => {
      this.auth
        .deleteApi(`portfolio/${encodeURIComponent(text(entry.id))}/`)
        .subscribe(() => this.engagements.remove(entry));
    });
  }

  addPortfolio(event: unknown): void {
    void event;
    const record = this.portfolio();
    record.start = dayOf(record.start);
    if (record.end !== undefined && record.end !== null) {
      record.end = dayOf(record.end);
    }
    if (record.current === true) {
      delete record.end;
    }
    const { request, created } = saveRequest<PortfolioRecord>(this.auth, record, 'portfolio/');
    request.subscribe((answer) => {
      if (accepted<PortfolioRecord>(this.messages, answer, 'id')) {
        if (created) {
          this.portfolios.update((list) => [...list, answer]);
        }
        // Set, not flipped: the form may have been closed while the save was under way.
        this.portfolio.set(this.portfolio2);
        this.frm.set(false);
        void this.messages.showMessage('Portfolio Updated.');
      }
    });
  }

  /** Opens the picker of one of the form's dates. */
  pick(field: DateField): void {
    this.picking.set(field);
  }

  /** What the open picker starts from: the field's date, or nothing to start from today. */
  pickerValue(): string | null {
    const field = this.picking();
    const value = field ? this.portfolio()[field] : null;
    return typeof value === 'string' && value !== '' ? value : null;
  }

  picked(detail: DatetimeChangeEventDetail): void {
    const field = this.picking();
    const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    if (field && value !== undefined && value !== null) {
      this.portfolio()[field] = value;
    }
  }

  /** A date as the form shows it, "YYYY-MM-DD". */
  dateShown(value: unknown): string {
    return text(dayOf(value));
  }
}
