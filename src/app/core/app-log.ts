import { Injectable } from '@angular/core';

/**
 * The debug log and the error log: free text for developers, never shown to the user. Lines are
 * written in a task after the one that logs them, in the order logged: a console line goes out
 * at once to an attached inspector or the device's own log, with the caller's stack, which would
 * hold up the work being logged, such as the first frame of a page.
 */
@Injectable({ providedIn: 'root' })
export class AppLog {
  private readonly waiting: (() => void)[] = [];

  debug(message: string, detail?: unknown): void {
    this.write(() => console.debug(...line('[debug]', message, detail)));
  }

  error(message: string, error?: unknown): void {
    this.write(() => console.error(...line('[error]', message, error)));
  }

  private write(line: () => void): void {
    if (this.waiting.push(line) === 1) {
      setTimeout(() => this.waiting.splice(0).forEach((write) => write()));
    }
  }
}

function line(prefix: string, message: string, detail: unknown): unknown[] {
  const text = `${prefix} ${message}`;
  return detail === undefined ? [text] : [text, detail];
}
