import { Routes } from '@angular/router';

/** The component gallery and its 10,000-row scroll page. */
export const GALLERY_ROUTES: Routes = [{
  path: '',
  children: [
    { path: '', loadComponent: () => import('./component-gallery-page').then(m => m.ComponentGalleryPage) },
    { path: 'virtual-scroll', loadComponent: () => import('./virtual-scroll-bench-page').then(m => m.VirtualScrollBenchPage) },
  ],
}];
