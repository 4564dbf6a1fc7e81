import { Routes } from '@angular/router';
import { PAGES } from './pages';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: PAGES.HomePage.segment, loadComponent: PAGES.HomePage.load },
  { path: PAGES.FaceVerifyPage.segment, loadComponent: PAGES.FaceVerifyPage.load },
  { path: PAGES.MainpagePage.segment, loadComponent: PAGES.MainpagePage.load },
  { path: '**', redirectTo: 'home' },
];
