import { Routes } from '@angular/router';
import { environment } from '../environments/environment';

// Tooling pages exist outside production only; the production build drops them with the branch.
const galleryRoutes: Routes = environment.production ? [] : [{
  path: 'component-gallery',
  loadChildren: () => import('./components/gallery/gallery-routes').then(m => m.GALLERY_ROUTES),
}];

export const routes: Routes = [...galleryRoutes];
