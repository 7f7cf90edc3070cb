/*
 * Checks the outside look-ups at two levels. The place and forecast functions run against a fake
 * server, which shows the exact request that goes out and which result each kind of bad reply
 * turns into. The gate is then tested alone, with tasks that the test ends by hand on a fake
 * clock, so sharing, spacing, closing and failure can be told apart to the millisecond.
 */
import { setTransport } from '../../core/request';
import { quietFakeServer, replies, type FakeServer } from '../../test/fake_server';
import { LookupGate, _getCityInfo, fetchCurrentWeather } from './weather_api';

let server: FakeServer;
let log: jest.SpyInstance;
// The parentheses make this an assignment to the outer variables; bare braces would be read as the
// function body.
beforeEach(() => ({ server, log } = quietFakeServer()));

describe('reverse geocoding', () => {
  it('asks Nominatim for Nepali names with the place query and the User-Agent', async () => {
    // With no municipality, city or town in the reply, the search goes on to `village`.
    server.on('GET /reverse', replies.json({ address: { village: 'भरतपुर', county: 'चितवन', state: 'बागमती प्रदेश' } }));
    expect(await _getCityInfo(27.7172, 85.324)).toEqual({ municipality: 'भरतपुर', district: 'चितवन', province: 'बागमती प्रदेश' });
    const [sent] = server.to('/reverse');
    expect(sent.url).toBe('https://nominatim.openstreetmap.org/reverse?format=json&lat=27.7172&lon=85.324&zoom=14&addressdetails=1');
    expect(sent.headers['Accept-Language']).toBe('ne,en');
    expect(sent.headers['User-Agent']).toMatch(/^GreenfurrowApp\/1\.0 \(/);
    // The place query must go out without an Authorization header.
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it('takes the first present name of each kind', async () => {
    // `city` wins over `suburb` by its place in the key list, not in the reply. `state_district`
    // and `province` are second choices, used here because `county` and `state` are missing.
    server.on('GET /reverse', replies.json({ address: { suburb: 'लैनचौर', city: 'काठमाडौं', state_district: 'काठमाडौं जिल्ला', province: 'बागमती' } }));
    expect(await _getCityInfo(1, 2)).toEqual({ municipality: 'काठमाडौं', district: 'काठमाडौं जिल्ला', province: 'बागमती' });
  });

  // The cases leave by different ways: status 500 returns before the body is read, a missing
  // "address" returns early, and the others throw into the catch. The numeric city also costs the
  // valid county its place, because the result is all or nothing.
  it.each([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['no connection', replies.offline()],
    ['an "address" that is a list', replies.json({ address: ['x'] })],
    ['a name that is not a text', replies.json({ address: { city: 12, county: 'चितवन' } })],
    ['no "address"', replies.json({ error: 'Unable to geocode' })],
  ])('%s gives three empty names', async (_case, reply) => {
    server.on('GET /reverse', reply);
    expect(await _getCityInfo(1, 2)).toEqual({ municipality: '', district: '', province: '' });
  });
});

describe('the forecast', () => {
  it('asks Open-Meteo for the current weather and reads temperature and code', async () => {
    server.on('GET /v1/forecast', replies.json({ current: { temperature_2m: 18, wind_speed_10m: 3.2, weather_code: 48 } }));
    expect(await fetchCurrentWeather(27.7172, 85.324)).toEqual({ temperature: 18, weatherCode: 48 });
    const [sent] = server.to('/v1/forecast');
    // The commas in the `current` list must stay plain, so the whole address is compared as text.
    expect(sent.url).toBe(
      'https://api.open-meteo.com/v1/forecast?latitude=27.7172&longitude=85.324&current=temperature_2m,wind_speed_10m,weather_code&timezone=auto',
    );
    expect(sent.headers['User-Agent']).toMatch(/^GreenfurrowApp\/1\.0 \(/);
  });

  it('a missing weather code is no code', async () => {
    // The temperature alone is enough for a result; the code becomes null, not 0.
    server.on('GET /v1/forecast', replies.json({ current: { temperature_2m: 24 } }));
    expect(await fetchCurrentWeather(1, 2)).toEqual({ temperature: 24, weatherCode: null });
  });

  // A temperature of '18' is refused rather than converted, and one bad field discards the whole
  // reading.
  it.each([
    ['an HTML page', replies.html()],
    ['status 500', replies.status(500)],
    ['an empty body', replies.empty()],
    ['truncated JSON', replies.truncated()],
    ['no connection', replies.offline()],
    ['a temperature given as text', replies.json({ current: { temperature_2m: '18', weather_code: 1 } })],
    ['a code that is not an integer', replies.json({ current: { temperature_2m: 18, weather_code: 'fog' } })],
    ['no "current"', replies.json({ reason: 'bad request' })],
    ['an empty list', replies.json([])],
  ])('%s gives no weather', async (_case, reply) => {
    server.on('GET /v1/forecast', reply);
    expect(await fetchCurrentWeather(1, 2)).toBeNull();
  });

  it.each([
    ['forecast', () => fetchCurrentWeather(1, 2), 10_000],
    ['place', () => _getCityInfo(1, 2), 8_000],
  ])('the %s request gives up after its time limit', async (_case, call, limit) => {
    // A sender that only ever ends by being aborted, as a stalled connection does.
    const restore = setTransport((_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    // Fake timers must be in place before the call, or its time limit would run on the real clock.
    jest.useFakeTimers();
    try {
      const pending = (call as () => Promise<unknown>)();
      // One millisecond short of the limit (9,999 or 7,999) nothing may be logged; the next one
      // triggers the abort.
      await jest.advanceTimersByTimeAsync((limit as number) - 1);
      expect(log).not.toHaveBeenCalledWith(expect.stringContaining('timed out'));
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`Request timed out after ${limit} ms`));
    } finally {
      // In `finally`, so a failed expectation leaves neither the fake clock nor the stalled sender
      // to later tests.
      jest.useRealTimers();
      restore();
    }
  });
});

describe('the one-at-a-time gate of the outside services', () => {
  // The fake clock drives `Date.now` as well as `setTimeout`; the gate uses both, one for the
  // elapsed time and one for the wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function gateWithControlledTasks() {
    const gate = new LookupGate<string>('none');
    // Holds the resolver of each started task: its length counts the look-ups really begun, and
    // calling `started[i]` ends that one.
    const started: ((value: string) => void)[] = [];
    const task = () => new Promise<string>((resolve) => started.push(resolve));
    return { gate, started, task };
  }

  it('a call while a look-up runs gets that look-up instead of sending another', async () => {
    const { gate, started, task } = gateWithControlledTasks();
    const first = gate.run(task);
    const second = gate.run(task);
    await jest.advanceTimersByTimeAsync(0);
    expect(started).toHaveLength(1);
    started[0]('भरतपुर');
    expect(await second).toBe('भरतपुर');
    expect(await first).toBe('भरतपुर');
  });

  it('the next look-up waits until a second has passed since the last one ended, and a burst meanwhile shares it', async () => {
    const { gate, started, task } = gateWithControlledTasks();
    const first = gate.run(task);
    await jest.advanceTimersByTimeAsync(0);
    started[0]('a');
    await first;

    // The last look-up ended at 0, so a call at 300 waits 1000 - 300 = 700 ms: nothing at 699, the
    // start at 700. The first call of the burst sets the running promise and the other two receive
    // it.
    await jest.advanceTimersByTimeAsync(300);
    const burst = [gate.run(task), gate.run(task), gate.run(task)];
    await jest.advanceTimersByTimeAsync(699);
    expect(started).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toHaveLength(2);
    started[1]('b');
    expect(await Promise.all(burst)).toEqual(['b', 'b', 'b']);
  });

  it('a look-up still waiting for its turn when the gate closes sends nothing', async () => {
    const gate = new LookupGate<string>('none');
    // This finished look-up makes the next one wait; without it `next` would start at once and
    // `close` would have nothing to cancel.
    await gate.run(async () => 'a');
    const next = jest.fn(async () => 'b');
    const pending = gate.run(next);
    gate.close();
    expect(await pending).toBe('none');
    // Twice the spacing, so a timer that `close` had left running would have fired by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(next).not.toHaveBeenCalled();
  });

  it('a failed look-up frees the gate for the next, a second later', async () => {
    const gate = new LookupGate<string>('none');
    // The error reaches the caller, while the gate's `finally` still records the end time and
    // clears the running look-up.
    await expect(gate.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    const next = jest.fn(async () => 'ok');
    const pending = gate.run(next);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await pending).toBe('ok');
    expect(next).toHaveBeenCalledTimes(1);
  });
});
