import NepaliDate from 'nepali-date-converter';

export const LOADING_TEXT = 'लोड हुँदैछ...';
export const NO_PLACE_TEXT = 'स्थान उपलब्ध छैन';
export const NO_WEATHER_TEXT = 'मौसम N/A';

/** What the weather card hands to the home: place and weather, all texts. */
export class WeatherData {
  constructor(
    readonly municipality: string,
    readonly weather: string,
    readonly district: string,
    readonly description: string,
  ) {}

  static readonly loading = new WeatherData(LOADING_TEXT, LOADING_TEXT, LOADING_TEXT, LOADING_TEXT);
}

/** The greeting for the device's local hour; the trailing blanks are part of the text. */
export function getFormalNepaliGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour >= 4 && hour < 12) return 'शुभ प्रभात  ';
  if (hour >= 12 && hour < 17) return 'शुभ दुप्राह्न  ';
  if (hour >= 17 && hour < 20) return 'शुभ साँझ ';
  return 'शुभ रात्रि ';
}

const WEATHER_CODES: readonly [readonly number[], string][] = [
  [[0], '☀️ स्वच्छ आकाश'],
  [[1], '🌤️ प्रमुख रूपमा स्वच्छ'],
  [[2], '⛅ केही बादल लागेको'],
  [[3], '☁️ पूर्ण रूपमा बादल लागेको'],
  [[45, 48], '🌫️ धुन्धले ढाकिएको'],
  [[51, 53, 55], '🌦️ झरझर पानी परिरहेको'],
  [[56, 57], '🌧️ जमेको झरझर पानी परिरहेको'],
  [[61, 63, 65], '🌧️ वर्षा भइरहेको'],
  [[66, 67], '🌧️ जमेको वर्षा भइरहेको'],
  [[71, 73, 75], '❄️ हिउँ परिरहेको'],
  [[77], '🌨️ हिउँका साना कणहरू परेको'],
  [[80, 81, 82], '🌧️ वर्षा पच्छी पानी परिरहेको'],
  [[85, 86], '🌨️ हिउँ पच्छी परिरहेको'],
  [[95], '⛈️ चट्याङ्गसहितको वर्षा भइरहेको'],
  [[96, 99], '⛈️❄️ ओला सहितको चट्याङ्गसहितको वर्षा भइरहेको'],
];

export const UNKNOWN_WEATHER = '❓ अज्ञात मौसम';

/** The Nepali text for a WMO weather code as Open-Meteo reports it. */
export function weatherDescription(code: number | null | undefined): string {
  if (code === null || code === undefined) return UNKNOWN_WEATHER;
  return WEATHER_CODES.find(([codes]) => codes.includes(code))?.[1] ?? UNKNOWN_WEATHER;
}

/** 24 → "24.0°C,". */
export function temperatureText(celsius: number): string {
  return `${celsius.toFixed(1)}°C,`;
}

/**
 * Today in the Bikram Sambat calendar ("२०८१ माघ ०२"). The converter throws
 * outside the years it knows; the card then shows no date rather than failing.
 */
export function nepaliDateText(now: Date = new Date()): string {
  try {
    return new NepaliDate(now).format('YYYY MMMM DD', 'np');
  } catch (error) {
    console.log(`Nepali date unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

/** Municipality, district and province joined; the municipality text alone when none is known. */
export function buildLocationDisplay(municipality: string, district: string, province: string): string {
  const parts: string[] = [];
  if (municipality !== '' && municipality !== NO_PLACE_TEXT && municipality !== LOADING_TEXT) parts.push(municipality);
  if (district !== '' && district !== LOADING_TEXT) parts.push(district);
  if (province !== '' && province !== LOADING_TEXT) parts.push(province);
  return parts.length ? parts.join(', ') : municipality;
}

/** The header's one-line summary: weather, district and description. */
export function weatherLine(data: WeatherData): string {
  return `${data.weather} ${data.district} ${data.description}`;
}
