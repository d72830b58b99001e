/*
 * Checks BackButtonPort on a mocked native bridge, where a system back is played in by calling the
 * registered listeners, and in a browser, where the port answers that there is no system back.
 */
import { TestBed } from '@angular/core/testing';
import { NativeCall, nativeHostForEachTest } from './testing/native-host';

describe("Android's system back through the app plugin", () => {
  const nativePromise = vi.fn<NativeCall>();
  const listeners = nativeHostForEachTest(nativePromise);

  async function port() {
    const { BackButtonPort } = await import('./back-button');
    return TestBed.inject(BackButtonPort);
  }

  it('hands each back to the app, hands back over to the system, and closes the app', async () => {
    nativePromise.mockResolvedValue(undefined);
    const back = await port();
    const pressed = vi.fn();
    await expect(back.listen(pressed)).resolves.toBe(true);
    // Registering a listener leaves no call in nativePromise, so the handler is looked up by
    // plugin and event name. Were it missing, nothing would run and the count below would be 0.
    listeners.get('App.backButton')?.forEach((heard) => heard({ canGoBack: true }));
    expect(pressed).toHaveBeenCalledTimes(1);

    await back.take(false);
    await back.take(true);
    await back.leave();
    expect(nativePromise.mock.calls).toEqual([
      ['App', 'toggleBackButtonHandler', { enabled: false }],
      ['App', 'toggleBackButtonHandler', { enabled: true }],
      ['App', 'exitApp', undefined],
    ]);
  });
});

describe('the system back in a browser', () => {
  it('is the browser’s own: the app listens for none', async () => {
    const { BackButtonPort } = await import('./back-button');
    await expect(TestBed.inject(BackButtonPort).listen(vi.fn())).resolves.toBe(false);
  });
});
