/*
 * Checks that starting the app only schedules the first navigation and that a later timer task
 * runs it. The router's own initial navigation is switched off, so the provider under test is what
 * starts it.
 */
import { APP_BOOTSTRAP_LISTENER, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideInitialNavigationInOwnTask } from './initial-navigation';

@Component({ template: '' })
class FirstScreen {}

describe('the first navigation', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('runs once, in the task after the one that starts the app', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'tabs/tab1', component: FirstScreen }],
          withDisabledInitialNavigation(),
        ),
        provideInitialNavigationInOwnTask(),
      ],
    });
    const router = TestBed.inject(Router);
    const started = vi.spyOn(router, 'initialNavigation');
    // Calls the bootstrap listeners by hand, since the test bed creates components without
    // bootstrapping an app.
    TestBed.inject(APP_BOOTSTRAP_LISTENER).forEach((listener) =>
      listener(TestBed.createComponent(FirstScreen).componentRef),
    );
    expect(started).not.toHaveBeenCalled();
    expect(router.navigated).toBe(false);
    // Moving the clock by zero is enough to run a timer that is already due.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveBeenCalledTimes(1);
  });
});
