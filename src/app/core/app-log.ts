import { Injectable } from '@angular/core';

/** The debug log and the error log: free text for developers, never shown to the user. */
@Injectable({ providedIn: 'root' })
export class AppLog {
  debug(message: string): void {
    console.debug(`[debug] ${message}`);
  }

  error(message: string, error?: unknown): void {
    console.error(`[error] ${message}`, error);
  }
}
