import { settings } from '../../settings';
import { RecordParseError, isAbsent, optionalInt, readJsonObject, readString, requireObject, type Json } from '../../core/json';
import { describeError } from '../../core/logger';
import { send } from '../../core/request';

export const FORECAST_TIMEOUT_MS = 10_000;
export const GEOCODE_TIMEOUT_MS = 8_000;

export type CityInfo = { municipality: string; district: string; province: string };
/**
 * A null weatherCode means the reply had a valid temperature but no code; a failed fetch gives
 * null in place of the whole object.
 */
export type CurrentWeather = { temperature: number; weatherCode: number | null };

/**
 * All failure paths return this same object, so callers must treat it as read-only; a change would
 * show up in later failures.
 */
const EMPTY_CITY: CityInfo = { municipality: '', district: '', province: '' };

// Coordinates go out as the shortest decimal text of the number (27.7172).
const coordinate = (value: number) => String(value);

function firstText(address: Json, keys: readonly string[]): string {
  return readString(address, ...keys) ?? '';
}

/** Place names for a position from Nominatim, Nepali where it has them; all empty on any failure. */
export async function _getCityInfo(latitude: number, longitude: number): Promise<CityInfo> {
  try {
    const reply = await send(`${settings.geocodeHost}/reverse`, {
      query: [
        ['format', 'json'],
        ['lat', coordinate(latitude)],
        ['lon', coordinate(longitude)],
        ['zoom', 14],
        ['addressdetails', 1],
      ],
      headers: { 'User-Agent': settings.geocodeUserAgent, 'Accept-Language': 'ne,en' },
      timeoutMs: GEOCODE_TIMEOUT_MS,
    });
    if (reply.status !== 200) {
      console.log(`OpenStreetMap error: status ${reply.status}`);
      return EMPTY_CITY;
    }
    const found = readJsonObject(reply.body).address;
    if (isAbsent(found)) return EMPTY_CITY;
    const address = requireObject(found, '"address"');
    return {
      municipality: firstText(address, ['municipality', 'city', 'town', 'village', 'neighbourhood', 'suburb']),
      district: firstText(address, ['county', 'state_district', 'district']),
      province: firstText(address, ['state', 'province']),
    };
  } catch (error) {
    console.log(`OpenStreetMap error: ${describeError(error)}`);
    return EMPTY_CITY;
  }
}

/** The current temperature and weather code from Open-Meteo; null on any failure. */
export async function fetchCurrentWeather(latitude: number, longitude: number): Promise<CurrentWeather | null> {
  try {
    // Written out by hand: the field list goes with plain commas, as the service documents it.
    const query = `latitude=${coordinate(latitude)}&longitude=${coordinate(longitude)}&current=temperature_2m,wind_speed_10m,weather_code&timezone=auto`;
    const reply = await send(`${settings.weatherHost}/v1/forecast?${query}`, {
      headers: { 'User-Agent': settings.userAgent },
      timeoutMs: FORECAST_TIMEOUT_MS,
    });
    if (reply.status !== 200) {
      console.log(`Error fetching weather: status ${reply.status}`);
      return null;
    }
    const current = requireObject(readJsonObject(reply.body).current, '"current"');
    const temperature = current.temperature_2m;
    if (typeof temperature !== 'number' || !Number.isFinite(temperature)) {
      throw new RecordParseError('"temperature_2m" is not a number');
    }
    return { temperature, weatherCode: optionalInt(current, 'weather_code') };
  } catch (error) {
    console.log(`Error fetching weather: ${describeError(error)}`);
    return null;
  }
}

/** Shortest time between two look-ups of one outside service. */
export const LOOKUP_SPACING_MS = 1000;

/**
 * At most one look-up of an outside service at a time, and none within a
 * second of the last one: Nominatim's usage policy allows one request a
 * second per application. A call while one runs or waits gets that one.
 */
export class LookupGate<T> {
  private _running: Promise<T> | null = null;
  private _lastEndedAt: number | null = null;
  private _cancelWait: (() => void) | null = null;

  /** `fallback` answers a look-up that was still waiting when the gate was closed. */
  constructor(
    private readonly fallback: T,
    private readonly spacingMs = LOOKUP_SPACING_MS,
  ) {}

  run(task: () => Promise<T>): Promise<T> {
    if (this._running) return this._running;
    const elapsed = this._lastEndedAt === null ? Infinity : Date.now() - this._lastEndedAt;
    // A clock set back counts as time gone by.
    const wait = elapsed >= 0 && elapsed < this.spacingMs ? this.spacingMs - elapsed : 0;
    const running = (async () => {
      try {
        if (wait > 0 && !(await this._wait(wait))) return this.fallback;
        return await task();
      } finally {
        this._lastEndedAt = Date.now();
        this._running = null;
      }
    })();
    this._running = running;
    return running;
  }

  /** Sends nothing more: a look-up still waiting for its turn gets the fallback. */
  close(): void {
    this._cancelWait?.();
  }

  private _wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._cancelWait = null;
        resolve(true);
      }, ms);
      this._cancelWait = () => {
        clearTimeout(timer);
        this._cancelWait = null;
        resolve(false);
      };
    });
  }
}

/** The weather card's look-ups, each through its own gate; `close` when the card goes. */
export function createWeatherLookups() {
  const places = new LookupGate<CityInfo>(EMPTY_CITY);
  const forecasts = new LookupGate<CurrentWeather | null>(null);
  return {
    cityInfo: (latitude: number, longitude: number) => places.run(() => _getCityInfo(latitude, longitude)),
    currentWeather: (latitude: number, longitude: number) => forecasts.run(() => fetchCurrentWeather(latitude, longitude)),
    close: () => {
      places.close();
      forecasts.close();
    },
  };
}
