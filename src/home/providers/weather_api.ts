/*
 * Fetches place names and current weather for a position and reduces each reply to a small checked
 * value. Both fetchers follow the same path: send with a time limit, require status 200, parse the
 * body, then check each field they use. A field of the wrong kind throws a RecordParseError, which
 * the fetcher's own catch logs along with network errors. Callers therefore get empty names or
 * null instead of a rejection.
 */
import { settings } from '../../constants';
import { RecordParseError, isJsonObject, readJsonObject, type Json } from '../../core/json';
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

/**
 * Key order is the ranking: for a suburb and a city, the list in _getCityInfo reaches city first
 * and returns it. Missing and null values are passed over, but an empty text is returned as it is
 * and ends the search. Keys after the first hit are not checked.
 */
function firstText(address: Json, keys: readonly string[]): string {
  for (const key of keys) {
    const value = address[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new RecordParseError(`"${key}" is not a text`);
    return value;
  }
  return '';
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
    const address = readJsonObject(reply.body).address;
    if (!isJsonObject(address)) {
      // A reply with no address, such as one that only carries an error, gives empty names without
      // a log line; a list or text in its place is logged through the catch.
      if (address !== undefined && address !== null) throw new RecordParseError('"address" is not an object');
      return EMPTY_CITY;
    }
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
    const reply = await send(`${settings.weatherHost}/v1/forecast`, {
      query: [
        ['latitude', coordinate(latitude)],
        ['longitude', coordinate(longitude)],
        ['current', 'temperature_2m,wind_speed_10m,weather_code'],
        ['timezone', 'auto'],
      ],
      headers: { 'User-Agent': settings.userAgent },
      timeoutMs: FORECAST_TIMEOUT_MS,
    });
    if (reply.status !== 200) {
      console.log(`Error fetching weather: status ${reply.status}`);
      return null;
    }
    const current = readJsonObject(reply.body).current;
    if (!isJsonObject(current)) throw new RecordParseError('"current" is not an object');
    const temperature = current.temperature_2m;
    // The finite check is needed because typeof also accepts NaN and Infinity.
    if (typeof temperature !== 'number' || !Number.isFinite(temperature)) {
      throw new RecordParseError('"temperature_2m" is not a number');
    }
    const code = current.weather_code;
    // Missing and null codes pass, while 48.5 or "fog" throws and so drops the valid temperature
    // as well.
    if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code))) {
      throw new RecordParseError('"weather_code" is not an integer');
    }
    return { temperature, weatherCode: typeof code === 'number' ? code : null };
  } catch (error) {
    console.log(`Error fetching weather: ${describeError(error)}`);
    return null;
  }
}
