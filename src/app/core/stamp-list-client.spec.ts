import { getText } from './stamp-list-client';

/** In a browser Capacitor's HTTP client is a plain fetch; these answers stand in for the network. */
describe('the stamp-list client in a browser', () => {
  const address = 'https://sat24.test/image/GetImageArray?type=forecastCloud&region=mideast';
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const answer = (body: string, status: number, type: string) =>
    fetchMock.mockResolvedValue(new Response(body, { status, headers: { 'Content-Type': type } }));

  it('sends one plain GET to the address as given', async () => {
    answer('[]', 200, 'text/plain');
    await getText(address);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(address);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toBeUndefined();
  });

  it.each([
    ['text/plain', '["202403150000","202403150100"]'],
    ['application/json; charset=utf-8', '["202403150000","202403150100"]'],
    ['application/json', '{"a":[1,"x"]}'],
  ])('answers a %s body as text that parses to the same value', async (type, body) => {
    answer(body, 200, type);
    expect(JSON.parse(await getText(address))).toEqual(JSON.parse(body));
  });

  it('answers a body that is not JSON unchanged', async () => {
    answer('<html>busy</html>', 200, 'text/html');
    await expect(getText(address)).resolves.toBe('<html>busy</html>');
  });

  it.each([400, 404, 500, 503])('rejects an error status %i', async (status) => {
    answer('["202403150000"]', status, 'application/json');
    await expect(getText(address)).rejects.toThrow(`HTTP ${status}`);
  });

  it('rejects a network failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(getText(address)).rejects.toThrow('Failed to fetch');
  });
});
