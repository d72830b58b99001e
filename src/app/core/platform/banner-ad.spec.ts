/*
 * Checks on a mocked native bridge how the height a banner reports becomes room on the page. Calls
 * to the plugin arrive at nativePromise, while reports travel the other way: sized plays them to
 * the listeners that prepare registered. The outcome is read from the class and custom property of
 * the root element and from the port's showing flag.
 */
import { TestBed } from '@angular/core/testing';
import { NativeCall, nativeHostForEachTest } from './testing/native-host';

const CONFIG = {
  unitId: 'unit-9',
  autoShow: true,
  position: 'bottom',
  personalised: true,
} as const;

describe('the banner on a device and its room', () => {
  const nativePromise = vi.fn<NativeCall>();
  const listeners = nativeHostForEachTest(nativePromise);
  const root = document.documentElement;

  // The root element outlives a test, so room left by one would be read by the next.
  afterEach(() => {
    root.classList.remove('banner-shown');
    root.style.removeProperty('--app-banner-height');
  });

  async function banner() {
    const { BannerAdPort } = await import('./banner-ad');
    const port = TestBed.inject(BannerAdPort);
    port.configure(CONFIG);
    return port;
  }

  /** What the ads plugin reports once its banner has loaded, failed or gone. */
  const sized = (height: number) =>
    listeners.get('AdMob.bannerAdSizeChanged')?.forEach((heard) => heard({ width: 360, height }));
  const room = () => ({
    shown: root.classList.contains('banner-shown'),
    height: root.style.getPropertyValue('--app-banner-height'),
  });

  it('listens for its size before it is asked for, and the room follows every size it reports', async () => {
    // sized reaches nobody while no listener is registered, so the 50px below prove that prepare
    // registers its listener before it calls showBanner.
    nativePromise.mockImplementation(() => {
      // The plugin may report the size before its call has answered.
      sized(50);
      return Promise.resolve(undefined);
    });
    const port = await banner();
    await port.prepare();
    expect(room()).toEqual({ shown: true, height: '50px' });
    expect(port.showing).toBe(true);

    sized(90);
    expect(room()).toEqual({ shown: true, height: '90px' });
    sized(0);
    expect(room()).toEqual({ shown: false, height: '' });
    expect(port.showing).toBe(false);
  });

  // 50.4 is rounded up to 51, so the room is no smaller than the banner. -2 and NaN count as no
  // banner and leave the property unset, which reads as an empty text.
  it.each([
    { height: 50.4, kept: '51px' },
    { height: -2, kept: '' },
    { height: Number.NaN, kept: '' },
  ])('a reported height of $height keeps "$kept"', async ({ height, kept }) => {
    nativePromise.mockResolvedValue(undefined);
    const port = await banner();
    await port.prepare();
    sized(height);
    expect(room().height).toBe(kept);
  });

  it('keeps no room for a banner the plugin refuses, and may be asked for again', async () => {
    nativePromise.mockRejectedValue(new Error('no fill'));
    const port = await banner();
    await expect(port.prepare()).rejects.toThrow('no fill');
    expect(room()).toEqual({ shown: false, height: '' });
    expect(port.showing).toBe(false);
  });

  it('taken away, it leaves no room', async () => {
    nativePromise.mockResolvedValue(undefined);
    const port = await banner();
    await port.prepare();
    sized(50);
    // The mock reports no height of 0 here: remove clears the room itself before it calls the
    // plugin.
    await port.remove();
    expect(room()).toEqual({ shown: false, height: '' });
    expect(nativePromise.mock.calls.map(([, method]) => method)).toEqual([
      'showBanner',
      'removeBanner',
    ]);
  });
});
