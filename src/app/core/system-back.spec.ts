/*
 * Checks what a press of the system back does, and when the app takes back from the system, with a
 * fake port and plain DOM elements for the lists and overlays. `setUp` keeps the callback that
 * `start` registers with the port, so a test must await `start` before `press` has any effect.
 * Since `SystemBack` finds open things by searching the document, the tests put them there and
 * clear the body afterwards.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppLog } from './app-log';
import { BackButtonPort } from './platform/back-button';
import { SystemBack } from './system-back';

@Component({ template: '' })
class BlankPage {}

/** The app plugin as the app sees it: back presses to be made, and whether the app takes them. */
function setUp({ onDevice = true } = {}) {
  let press: () => void = () => undefined;
  const port = {
    listen: vi.fn((pressed: () => void) => {
      press = pressed;
      // False stands for a browser: `start` then returns before it watches navigations or
      // overlays.
      return Promise.resolve(onDevice);
    }),
    take: vi.fn(() => Promise.resolve()),
    leave: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      provideLocationMocks(),
      { provide: BackButtonPort, useValue: port },
      { provide: AppLog, useValue: { debug: vi.fn(), error: vi.fn() } },
    ],
  });
  const location = TestBed.inject(Location);
  vi.spyOn(location, 'back');
  // An object, so that a test can change the answer after `start` has been given the callback.
  const screen = { first: true };
  const back = TestBed.inject(SystemBack);
  const start = () => back.start(() => screen.first);
  // Wrapped so that it calls the callback of the moment; returning the variable itself would hand
  // out the empty function from before `start`.
  return { port, location, screen, start, press: () => press() };
}

/** An overlay of the screen kit as it stands in the document once presented. */
function presentedAlert(backdropDismiss = true) {
  // The fields the search for the top overlay reads: an index above 0 and no `overlay-hidden`
  // class count as open.
  const alert = Object.assign(document.createElement('ion-alert'), {
    overlayIndex: 1,
    backdropDismiss,
    dismiss: vi.fn(() => {
      alert.classList.add('overlay-hidden');
      return Promise.resolve(true);
    }),
  });
  document.body.append(alert);
  // It must bubble, because the listener sits on the document.
  alert.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
  return alert;
}

const settle = () => new Promise((done) => setTimeout(done));

describe('the system back', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    { case: 'on a catalogue: the app closes', first: true, closes: 1, back: 0 },
    { case: 'on a loop page: back as the browser goes back', first: false, closes: 0, back: 1 },
  ])('$case', async ({ first, closes, back }) => {
    const { port, location, screen, start, press } = setUp();
    screen.first = first;
    await start();
    press();
    expect(port.leave).toHaveBeenCalledTimes(closes);
    expect(vi.mocked(location.back)).toHaveBeenCalledTimes(back);
  });

  it('closes an open list first, as Escape does, and does nothing else', async () => {
    const { port, location, screen, start, press } = setUp();
    screen.first = false;
    await start();
    // The key event goes to the button and bubbles, so the listener on the body hears it.
    document.body.innerHTML =
      '<div><button aria-haspopup="listbox" aria-expanded="true">اختر السرعة</button></div>';
    const keys: string[] = [];
    document.body.addEventListener('keydown', (event) => keys.push(event.key));
    press();
    expect(keys).toEqual(['Escape']);
    expect([vi.mocked(location.back).mock.calls.length, port.leave.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });

  it('closes an open alert first, on a catalogue too, and only one that a touch beside would close', async () => {
    const { port, start, press } = setUp();
    await start();
    // An alert that may not be dismissed this way still uses up the press: the app does not close
    // either.
    const kept = presentedAlert(false);
    press();
    expect(kept.dismiss).not.toHaveBeenCalled();
    // Left in place, it would catch the last press below and the app would not close.
    kept.remove();

    const alert = presentedAlert();
    press();
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(port.leave).not.toHaveBeenCalled();
    press();
    expect(port.leave).toHaveBeenCalledTimes(1);
  });

  it('leaves back to the system on a catalogue with nothing open, so that Android animates it; takes it elsewhere', async () => {
    const { port, screen, start } = setUp();
    await start();
    const router = TestBed.inject(Router);
    // Set before navigating, as the answer is read when the navigation ends.
    screen.first = false;
    await router.navigateByUrl('/irgulf1');
    screen.first = true;
    await router.navigateByUrl('/tabs/tab1');
    const alert = presentedAlert();
    // The look at the overlays is queued behind the event, so it has not happened until this wait.
    await settle();
    await alert.dismiss();
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    await settle();
    await router.navigateByUrl('/tabs/tab2');
    // In turn: the start, the loop page, the catalogue, the alert opened, the alert closed. The
    // last navigation changes nothing and so makes no call.
    expect(port.take.mock.calls).toEqual([[false], [true], [false], [true], [false]]);
  });

  it('in a browser listens for nothing, and hands nothing over', async () => {
    const { port, start } = setUp({ onDevice: false });
    await start();
    // With a listener in place, this navigation is what would lead to a call of `take`.
    await TestBed.inject(Router).navigateByUrl('/irgulf1');
    expect(port.take).not.toHaveBeenCalled();
  });
});
