import { Component } from '@angular/core';

/** One statement of the company, as a card shows it. */
export interface AboutCard {
  title: string;
  body: string;
}

export const ABOUT_CARDS: readonly AboutCard[] = [
  {
    title: 'Experinced Guards',
    body: 'Norvane provides trained guards, bouncers and bodyguards for offices, malls, warehouses, events and homes.',
  },
  {
    title: 'Effective Price',
    body: 'NV offers every one of its security services at a price that suits your budget.',
  },
  {
    title: 'Genuine Review',
    body: 'Norvane shapes its services and its online platform around the needs of your industry.',
  },
  {
    title: 'Commitment to Safety',
    body: 'We work by the values of trust and discipline, and we are dedicated to quality service on every duty.',
  },
  {
    title: 'One Stop for Security',
    body: 'The Norvane online platform is the one place to book every protection service you need.',
  },
];

/** The company's five statements; nothing here talks to the server or the storage. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
})
export class AboutPage {
  readonly cards = ABOUT_CARDS;
}
