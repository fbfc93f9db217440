import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { MapLoaderPort } from '../../platform/maps/map-loader-port';

/**
 * The map of the location pages. Pages that lead to a map soon place it hidden, so that creating it starts
 * loading the map scripts early; it draws nothing until the store locator builds its markers on it.
 */
@Component({
  selector: 'vyk-map',
  template: `<div class="map" [attr.aria-hidden]="true"></div>`,
  styles: `:host { display: block; } .map { width: 100%; height: 100%; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykMapComponent implements OnInit {
  readonly hidden = input(false);

  private readonly loader = inject(MapLoaderPort);

  ngOnInit(): void {
    this.loader.load().catch(error => LoggerProvider.exception(this, error, LogEvent.ComponentException, 'Failed to load the map scripts'));
  }
}
