import { ImagePreloader } from './browser-ports';

/** jsdom loads no pictures: each test says which of them loaded or failed. */
describe('the image preloader', () => {
  let images: HTMLImageElement[];
  let outcomes: [string, boolean][];
  let preloader: ImagePreloader;

  beforeEach(() => {
    images = [];
    outcomes = [];
    preloader = new ImagePreloader(() => {
      const image = document.createElement('img');
      image.decode = () => Promise.resolve();
      images.push(image);
      return image;
    });
  });

  const report = (address: string, loaded: boolean) => outcomes.push([address, loaded]);
  const imageOf = (address: string) => images.find((image) => image.src === address)!;

  it('requests each address once, however many frames it stands for', () => {
    preloader.preload(['http://a.test/1', 'http://a.test/2', 'http://a.test/1'], report);
    expect(images.map((image) => image.src)).toEqual(['http://a.test/1', 'http://a.test/2']);
  });

  it('reports each address once, as it loads or fails', () => {
    preloader.preload(['http://a.test/1', 'http://a.test/2'], report);
    const [first, second] = images;
    second.dispatchEvent(new Event('error'));
    first.dispatchEvent(new Event('load'));
    first.dispatchEvent(new Event('load'));
    expect(outcomes).toEqual([
      ['http://a.test/2', false],
      ['http://a.test/1', true],
    ]);
  });

  it('cancel clears every address, so nothing goes on loading and nothing more is reported', () => {
    preloader.preload(['http://a.test/1', 'http://a.test/2'], report);
    preloader.cancel();
    expect(images.map((image) => image.hasAttribute('src'))).toEqual([false, false]);
    images.forEach((image) => image.dispatchEvent(new Event('load')));
    expect(outcomes).toEqual([]);
  });

  it('a new preload lets the last one go once its own requests have started', () => {
    preloader.preload(['http://a.test/1', 'http://a.test/2'], report);
    const old = [...images];
    preloader.preload(['http://a.test/2', 'http://a.test/3'], report);
    expect(old.map((image) => image.hasAttribute('src'))).toEqual([false, false]);
    old.forEach((image) => image.dispatchEvent(new Event('error')));
    imageOf('http://a.test/3').dispatchEvent(new Event('load'));
    expect(outcomes).toEqual([['http://a.test/3', true]]);
  });
});
