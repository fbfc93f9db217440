import { Injector } from '@angular/core';
import { FormProvider } from '../../core/forms/form-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LogParent, LoggerProvider } from '../../core/logging/logger-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';

/**
 * What a resumed customer session loads a moment after it resumed: the reference data and the registration
 * field list. Fetched for it, as the landing's road needs neither at start.
 */
export function loadAfterResume(injector: Injector, scope: LogParent): void {
  void Promise.resolve().then(() => injector.get(ResourceProvider).ensureInitializedResources())
    .catch(error => LoggerProvider.exception(scope, error, LogEvent.GeneralException, 'Failed to load the reference data'));
  void Promise.resolve().then(() => injector.get(FormProvider).getFieldsRegistration())
    .catch(error => LoggerProvider.exception(scope, error, LogEvent.GeneralException, 'Failed to load the registration fields'));
}
