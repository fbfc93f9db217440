import { Routes } from '@angular/router';
import { environment } from '../environments/environment';

// Tooling pages exist outside production only; the production build drops them with the branch.
const galleryRoutes: Routes = environment.production ? [] : [
  { path: 'component-gallery', loadComponent: () => import('./components/gallery/component-gallery-page').then(m => m.ComponentGalleryPage) },
  { path: 'component-gallery/virtual-scroll', loadComponent: () => import('./components/gallery/virtual-scroll-bench-page').then(m => m.VirtualScrollBenchPage) },
];

export const routes: Routes = [...galleryRoutes];
