/*
 * Shows one place on a full-page map and, when the parameters carry no usable point, moves the map
 * to the region's default location. The navigation parameters are untyped, so computed values
 * narrow them before they reach the map component's inputs. Once that component reports itself
 * ready, the page looks at the same latitude and longitude and either leaves the map alone or sets
 * centre and zoom itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../core/config/app-config';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { SubmitButton } from '../../../components/forms/submit-button';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { MapComponent, MapType } from '../../map/map-component';

/** Zoom of the region's default location, when no place is given. */
const DEFAULT_ZOOM = 12;

/**
 * Anything but a finite, non-zero number becomes null: the string '40.4' gives null, and so do NaN
 * and 0, so a point exactly on the equator or the prime meridian counts as not given.
 */
const degrees = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null);

/** One place on the map, full page, with a button to close it. Without coordinates it shows the region's default location. */
@Component({
  selector: 'page-location-map',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, MapComponent, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [navParams]="navParams()">{{ 'page.sendMoneyPickupLocationsPage.locationTitle' | translate }}</vyk-header>
    <ion-content [scrollY]="false">
      <vyk-map class="map" data-testid="location-map" [lat]="lat()" [long]="long()" [address]="address()" [type]="type()"
        (init)="mapReady($event)" />
    </ion-content>
    <ion-footer class="footer">
      <vyk-submit-button btnId="locationMapClose" data-testid="location-map-close" (click)="close()">
        {{ 'page.sendMoneyPickupLocationsPage.closeButton' | translate }}
      </vyk-submit-button>
    </ion-footer>`,
  styles: `
    .map { display: block; height: 100%; }
    .footer { padding: 8px 16px calc(8px + env(safe-area-inset-bottom)); background: var(--ion-background-color, #fff); }
  `,
})
export class LocationMapPage {
  readonly navParams = input<NavParams>({});

  protected readonly lat = computed(() => degrees(this.navParams()['lat']));
  protected readonly long = computed(() => degrees(this.navParams()['long']));
  protected readonly address = computed(() => (this.navParams()['address'] as string | null | undefined) ?? null);
  protected readonly type = computed(() => this.navParams()['type'] as MapType | undefined);

  /** Without a point the map would stay a placeholder: it shows the region's default location instead. */
  mapReady(map: MapComponent): void {
    // Both coordinates are needed: lat 40.4168 with a missing long still falls through to the
    // default location.
    if (this.lat() && this.long()) return;
    const { latitude, longitude } = AppConfig.region.defaultLocation;
    map.setCenter(latitude, longitude);
    // The zoom is skipped when the component holds no map object, while the centre has already
    // been handed over.
    map.map?.setZoom(DEFAULT_ZOOM);
  }

  close(): void {
    VykHeaderComponent.back();
  }
}
