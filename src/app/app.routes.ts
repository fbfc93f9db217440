import { Routes } from '@angular/router';
import { toolingRoutes } from '../environments/tooling';
import { pageRoutes } from './core/navigation/registry/page-registry';
import { registryEntries } from './shell/registry/registry-entries';

export const routes: Routes = [...pageRoutes(registryEntries()), ...toolingRoutes];
