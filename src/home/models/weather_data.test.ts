/*
 * Pins the Nepali texts of the weather card: greeting, weather description, temperature, calendar
 * date and place line. The functions are called directly with fixed inputs, and the date test
 * replaces the clock because it exercises the default argument. Expected strings include trailing
 * blanks and commas, which are part of the result.
 */
import { buildLocationDisplay, getFormalNepaliGreeting, nepaliDateText, temperatureText, weatherDescription } from './weather_data';

describe('greeting by the local hour', () => {
  it.each([
    ['11:59', 'शुभ प्रभात  '],
    ['12:00', 'शुभ दुप्राह्न  '],
    ['16:59', 'शुभ दुप्राह्न  '],
    ['17:00', 'शुभ साँझ '],
    ['20:00', 'शुभ रात्रि '],
    ['03:59', 'शुभ रात्रि '],
    ['04:00', 'शुभ प्रभात  '],
  ])('at %s it is %j', (time, greeting) => {
    // The date is built from local parts, matching the getHours() the greeting reads, so the cases
    // hold in whichever time zone the tests run.
    const [h, m] = time.split(':').map(Number);
    expect(getFormalNepaliGreeting(new Date(2025, 0, 15, h, m))).toBe(greeting);
  });
});

describe('weather texts', () => {
  // Code 4 lies in the gap between the listed 3 and 45, so it falls to the unknown text; null gets
  // there before the table is searched.
  it.each([
    [48, '🌫️ धुन्धले ढाकिएको'],
    [45, '🌫️ धुन्धले ढाकिएको'],
    [0, '☀️ स्वच्छ आकाश'],
    [82, '🌧️ वर्षा पच्छी पानी परिरहेको'],
    [99, '⛈️❄️ ओला सहितको चट्याङ्गसहितको वर्षा भइरहेको'],
    [4, '❓ अज्ञात मौसम'],
    [null, '❓ अज्ञात मौसम'],
  ])('code %p reads %j', (code, text) => {
    expect(weatherDescription(code)).toBe(text);
  });

  it('writes the temperature with one decimal, as the header line shows it', () => {
    expect(`${temperatureText(18)} C ${weatherDescription(48)}`).toBe('18.0°C, C 🌫️ धुन्धले ढाकिएको');
    expect(temperatureText(24.46)).toBe('24.5°C,');
  });
});

describe('the Bikram Sambat date', () => {
  it('on 2025-01-15 in Asia/Kathmandu reads २०८१ माघ ०२', () => {
    jest.useFakeTimers({ now: new Date('2025-01-15T12:00:00+05:45') });
    try {
      expect(nepaliDateText()).toBe('२०८१ माघ ०२');
    } finally {
      // Restored in finally, so a failed expectation does not leave the frozen clock to later
      // tests.
      jest.useRealTimers();
    }
  });

  it('is empty outside the years the calendar knows instead of failing', () => {
    // The converter's failure is logged, so the console is silenced for this case.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(nepaliDateText(new Date('2200-01-01T00:00:00Z'))).toBe('');
    log.mockRestore();
  });
});

describe('the place line', () => {
  it.each([
    ['village, county and state', ['भरतपुर', 'चितवन', 'बागमती प्रदेश'], 'भरतपुर, चितवन, बागमती प्रदेश'],
    ['suburb and state only', ['लैनचौर', '', 'बागमती प्रदेश'], 'लैनचौर, बागमती प्रदेश'],
    ['loading', ['लोड हुँदैछ...', 'लोड हुँदैछ...', 'लोड हुँदैछ...'], 'लोड हुँदैछ...'],
    ['no place known', ['स्थान उपलब्ध छैन', '', ''], 'स्थान उपलब्ध छैन'],
  ])('%s', (_case, [m, d, p], line) => {
    // When the three texts are all the loading text, no part is kept and the municipality comes
    // back once instead of three times.
    expect(buildLocationDisplay(m, d, p)).toBe(line);
  });
});
