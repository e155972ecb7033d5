import { Location } from '@angular/common';
import { NgModule, inject } from '@angular/core';
import { CanMatchFn, NavigationStart, RedirectCommand, Router, RouterModule, Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take } from 'rxjs';

import { IdlePreloading } from './idle-preloading';
import { LocalStore } from './services/local-store.service';

/**
 * The dashboard only for a stored sign-in; any other way to it leads to the sign-in
 * screen as the new root. Decided before the dashboard's module is fetched, so a start
 * without a sign-in neither downloads nor builds it.
 */
export const signInCheck: CanMatchFn = () => {
  if (inject(LocalStore).get('login')) {
    return true;
  }
  const router = inject(Router);
  const nav = inject(NavController);
  // The kit forgets a chosen direction when this navigation gives way to the redirect, so
  // the sign-in screen is made the new root as the redirect starts. Already on it (a back
  // step from there), nothing new is shown and nothing is chosen.
  if (router.url !== '/login') {
    router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => nav.setDirection('root'));
  }
  // Pushed, never put in place of the address asked for: a back step from the sign-in
  // screen then comes here again, as it did when the dashboard made this check.
  return new RedirectCommand(router.parseUrl('/login'), { replaceUrl: false });
};

const loadHome = () => import('./home/home.module').then((m) => m.HomePageModule);
const loadLogin = () => import('./login/login.module').then((m) => m.LoginPageModule);

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    canMatch: [signInCheck],
    loadChildren: loadHome,
  },
  { path: 'about', loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule) },
  {
    path: 'applications/:id',
    loadChildren: () => import('./applications/applications.module').then((m) => m.ApplicationsPageModule),
  },
  {
    path: 'contact',
    loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'details/:id',
    loadChildren: () => import('./details/details.module').then((m) => m.DetailsPageModule),
  },
  { path: 'duty/:id', loadChildren: () => import('./duty/duty.module').then((m) => m.DutyPageModule) },
  {
    path: 'gallery',
    loadChildren: () => import('./gallery/gallery.module').then((m) => m.GalleryPageModule),
  },
  { path: 'jobs', loadChildren: () => import('./jobs/jobs.module').then((m) => m.JobsPageModule) },
  { path: 'leave', loadChildren: () => import('./leave/leave.module').then((m) => m.LeavePageModule) },
  {
    path: 'location/:id',
    loadChildren: () => import('./location/location.module').then((m) => m.LocationPageModule),
  },
  { path: 'login', loadChildren: loadLogin },
  {
    path: 'portfolio',
    loadChildren: () => import('./portfolio/portfolio.module').then((m) => m.PortfolioPageModule),
  },
  {
    path: 'professionals',
    loadChildren: () => import('./professionals/professionals.module').then((m) => m.ProfessionalsPageModule),
  },
  {
    path: 'profile',
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'support',
    loadChildren: () => import('./support/support.module').then((m) => m.SupportPageModule),
  },
  { path: 'wallet', loadChildren: () => import('./wallet/wallet.module').then((m) => m.WalletPageModule) },
  { path: 'work', loadChildren: () => import('./work/work.module').then((m) => m.WorkPageModule) },
  {
    path: 'password',
    loadChildren: () => import('./password/password.module').then((m) => m.PasswordPageModule),
  },
  {
    path: 'attendance',
    loadChildren: () => import('./attendance/attendance.module').then((m) => m.AttendancePageModule),
  },
  { path: 'map', loadChildren: () => import('./map/map.module').then((m) => m.MapPageModule) },
  {
    path: 'map-modal',
    loadChildren: () => import('./map-modal/map-modal.module').then((m) => m.MapModalPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {
  constructor() {
    // A start at the app's address shows one of these two first: its module is fetched while
    // the app itself starts, rather than once the router gets to it.
    if (inject(Location).path() === '') {
      void (inject(LocalStore).get('login') ? loadHome() : loadLogin());
    }
  }
}
