import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { Rlog } from './rlog';

/**
 * The app's handler of uncaught errors: the default console output, then the
 * remote log. The app goes on running.
 */
@Injectable()
export class KovErrorHandler extends ErrorHandler {
  /** When true the error is passed on after logging. */
  rethrowError = false;

  // Looked up on first use: the log's own services are created after the handler.
  private readonly injector = inject(Injector);

  override handleError(error: unknown): void {
    super.handleError(error);
    try {
      this.injector.get(Rlog).logError(error);
    } catch (loggingFailure) {
      console.error('KovErrorHandler - could not log the error remotely', loggingFailure);
    }
    if (this.rethrowError) throw error;
  }
}
