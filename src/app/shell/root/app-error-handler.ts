import { ErrorHandler, Injectable } from '@angular/core';
import { LoggerProvider } from '../../core/logging/logger-provider';

/**
 * Every error nothing else caught goes to the log with its message and stack as child entries; the customer is
 * shown nothing, since there is no screen that could say anything useful about it.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    LoggerProvider.logUnhandledError(error);
  }
}
