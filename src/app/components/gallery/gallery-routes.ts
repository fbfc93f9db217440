import { Routes } from '@angular/router';

/** The component gallery, its form controls and its 10,000-row scroll page. */
export const GALLERY_ROUTES: Routes = [{
  path: '',
  children: [
    { path: '', loadComponent: () => import('./component-gallery-page').then(m => m.ComponentGalleryPage) },
    { path: 'forms', loadComponent: () => import('./form-gallery-page').then(m => m.FormGalleryPage) },
    { path: 'forms/pickers', loadComponent: () => import('./picker-gallery-page').then(m => m.PickerGalleryPage) },
    { path: 'forms/inputs', loadComponent: () => import('./input-gallery-page').then(m => m.InputGalleryPage) },
    { path: 'forms/sample', loadComponent: () => import('./form-sample-page').then(m => m.FormSamplePage) },
    { path: 'virtual-scroll', loadComponent: () => import('./virtual-scroll-bench-page').then(m => m.VirtualScrollBenchPage) },
  ],
}];
