import { Component } from '@angular/core';

@Component({
  selector: 'app-portfolio',
  templateUrl: './portfolio.page.html',
  styleUrl: './portfolio.page.scss',
  standalone: false,
})
export class PortfolioPage {}
