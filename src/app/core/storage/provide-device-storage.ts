import { EnvironmentProviders, importProvidersFrom } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';

/** The app's plain key-value store: IndexedDB first, then localStorage where IndexedDB is missing. */
export const provideDeviceStorage = (): EnvironmentProviders =>
  importProvidersFrom(IonicStorageModule.forRoot({ name: 'pelmo-mobile', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }));
