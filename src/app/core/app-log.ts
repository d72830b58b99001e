import { Injectable } from '@angular/core';

/** The debug log and the error log: free text for developers, never shown to the user. */
@Injectable({ providedIn: 'root' })
export class AppLog {
  debug(message: string, detail?: unknown): void {
    console.debug(...line('[debug]', message, detail));
  }

  error(message: string, error?: unknown): void {
    console.error(...line('[error]', message, error));
  }
}

function line(prefix: string, message: string, detail: unknown): unknown[] {
  const text = `${prefix} ${message}`;
  return detail === undefined ? [text] : [text, detail];
}
