/*
 * Tests the card that shows the place and the Nepali date and passes the weather up through a
 * callback. A fake location service supplies permission and service state, and a fake server
 * answers the place lookup and the forecast separately, so one can fail or lag behind the other.
 * The card's own texts are read from the screen, while the weather is read from the values
 * collected in `received`. Location state and replies have to be set before the render or tap that
 * uses them.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeLocation } from '../../platform/location/fake';
import { fakeServer, replies, type FakeReply } from '../../test/fake_server';
import { renderScreen } from '../../test/render';
import type { WeatherData } from '../models/weather_data';
import { WeatherNepaliInfo } from './weather_nepali_info';

let server: ReturnType<typeof fakeServer>;
let log: jest.SpyInstance;
/**
 * Collects the callback's values in order; a fresh array for each test keeps one test's weather
 * out of the next.
 */
let received: WeatherData[];

const CHITWAN = { address: { village: 'भरतपुर', county: 'चितवन', state: 'बागमती प्रदेश' } };
/**
 * A temperature of 18 with code 48 is expected to come out as `18.0°C,` and the fog text.
 */
const FOGGY = { current: { temperature_2m: 18, weather_code: 48 } };

beforeEach(() => {
  server = fakeServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  received = [];
});
afterEach(() => {
  server.restore();
  log.mockRestore();
});

function Card() {
  return (
    <>
      <WeatherNepaliInfo onWeatherDataChanged={(d) => received.push(d)} />
    </>
  );
}

function renderCard() {
  return renderScreen({ providers: [], route: 'TabsScreen', params: { initialIndex: 0 }, component: Card });
}

/**
 * Undefined until the card has reported once, which is why the waiting checks use `?.`.
 */
const last = () => received[received.length - 1];

describe('the weather and Nepali-date card', () => {
  it('shows the place and the date and hands the weather to the home', async () => {
    server.on('GET /reverse', replies.json(CHITWAN)).on('GET /v1/forecast', replies.json(FOGGY));
    renderCard();
    expect(await screen.findByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    // The date depends on the day the test runs, so only its shape is checked: a four-digit year,
    // a word and a two-digit day, in Devanagari digits.
    expect(screen.getByTestId('nepali-date').props.children).toMatch(/^[०-९]{4} \S+ [०-९]{2}$/);
    // The weather reaches the callback separately from the place on screen, so it needs its own
    // wait.
    await waitFor(() => expect(last()?.weather).toBe('18.0°C,'));
    expect(last()).toMatchObject({ municipality: 'भरतपुर', district: 'चितवन', description: '🌫️ धुन्धले ढाकिएको' });
  });

  it('asks for a permission that was never asked for instead of reading past it', async () => {
    // The status starts as undetermined and the prompt will be answered with a grant, so the place
    // can only appear if the card really asks; the request count confirms a single prompt.
    fakeLocation.permission = 'undetermined';
    fakeLocation.promptAnswer = 'granted';
    server.on('GET /reverse', replies.json(CHITWAN)).on('GET /v1/forecast', replies.json(FOGGY));
    renderCard();
    expect(await screen.findByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    expect(fakeLocation.requests).toBe(1);
  });

  it('without permission shows no place and no weather, and no dialog until the user taps', async () => {
    fakeLocation.permission = 'denied';
    renderCard();
    expect(await screen.findByText('स्थान उपलब्ध छैन')).toBeTruthy();
    // Without a position the home still receives a value, a placeholder text, instead of waiting
    // for weather that will not come.
    await waitFor(() => expect(last()?.weather).toBe('मौसम N/A'));
    // A refusal during the automatic first load must not interrupt the user; the dialog is
    // reserved for a tap.
    expect(screen.queryByTestId('location-dialog')).toBeNull();

    const user = userEvent.setup();
    await user.press(screen.getByTestId('weather-card'));
    expect(await screen.findByText('यो एपलाई मौसम जानकारी देखाउन स्थान अनुमति आवश्यक छ। कृपया अनुमति दिनुहोस्।')).toBeTruthy();
    // The answer and the replies change while the dialog is open, so only the retry can succeed.
    fakeLocation.promptAnswer = 'granted';
    server.on('GET /reverse', replies.json(CHITWAN)).on('GET /v1/forecast', replies.json(FOGGY));
    await user.press(screen.getByText('पुन: प्रयास गर्नुहोस्'));
    expect(await screen.findByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    // Three prompts match the three attempts: the first load, the tap on the card and the retry.
    expect(fakeLocation.requests).toBe(3);
  });

  // Each case pairs a blocked state with its dialog text and the settings page that can resolve
  // it: the location page for the service, the app's page for a permanent refusal.
  it.each([
    ['the location service is off', () => (fakeLocation.serviceEnabled = false), 'स्थान सेवा अक्षम गरिएको छ। कृपया तपाईँको उपकरणको सेटिङमा गएर यसलाई सक्षम गर्नुहोस्।', 'location'],
    ['the permission is refused for good', () => (fakeLocation.permission = 'deniedForever'), 'स्थान अनुमति स्थायी रूपमा अस्वीकृत गरिएको छ। कृपया एप सेटिङमा गएर अनुमति सक्षम गर्नुहोस्।', 'app'],
  ])('a tap when %s offers the settings', async (_case, arrange, text, settingsPage) => {
    arrange();
    renderCard();
    expect(await screen.findByText('स्थान उपलब्ध छैन')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('weather-card'));
    expect(await screen.findByText(text)).toBeTruthy();
    await user.press(screen.getByText('सेटिङ खोल्नुहोस्'));
    // Comparing the whole list proves that exactly one settings page was opened, and the right
    // one.
    await waitFor(() => expect(fakeLocation.opened).toEqual([settingsPage]));
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  it('a failed forecast keeps the weather of an earlier fetch; the place still updates', async () => {
    // The replies run in order: the first load gets both answers, the second gets a new place but
    // a failed forecast.
    server
      .on('GET /reverse', replies.json(CHITWAN), replies.json({ address: { town: 'हेटौंडा', county: 'मकवानपुर' } }))
      .on('GET /v1/forecast', replies.json(FOGGY), replies.status(500));
    renderCard();
    await waitFor(() => expect(last()?.weather).toBe('18.0°C,'));
    await userEvent.setup().press(screen.getByTestId('weather-card'));
    // This address has a town instead of a village and no state; the line must use what is there
    // without a stray comma.
    expect(await screen.findByText('हेटौंडा, मकवानपुर')).toBeTruthy();
    await waitFor(() => expect(last()?.municipality).toBe('हेटौंडा'));
    // The new municipality and the old temperature stand together: the failure must not wipe the
    // weather already known.
    expect(last()).toMatchObject({ weather: '18.0°C,', description: '🌫️ धुन्धले ढाकिएको' });
  });

  it('drops place and weather replies that arrive after a newer fetch', async () => {
    // Will hold the resolver of the first place request, so the test can answer it after the
    // second one.
    let answerOldPlace: (r: FakeReply) => void = () => undefined;
    server
      .on('GET /reverse', () => new Promise<FakeReply>((resolve) => (answerOldPlace = resolve)), replies.json({ address: { town: 'हेटौंडा' } }))
      .on('GET /v1/forecast', replies.json({ current: { temperature_2m: 21, weather_code: 0 } }));
    renderCard();
    // The resolver is only captured once the request has reached the server; tapping earlier could
    // hand the held reply to the wrong fetch.
    await waitFor(() => expect(server.to('/reverse')).toHaveLength(1));
    await userEvent.setup().press(screen.getByTestId('weather-card'));
    expect(await screen.findByText('हेटौंडा')).toBeTruthy();
    // The older fetch now gets its place, after the newer one has already been shown.
    answerOldPlace(replies.json(CHITWAN));
    await waitFor(() => expect(server.to('/v1/forecast')).toHaveLength(2));
    // A dropped reply leaves nothing to wait for, so a short pause gives it time to do damage
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('place-line').props.children).toBe('हेटौंडा');
    expect(last()).toMatchObject({ municipality: 'हेटौंडा', weather: '21.0°C,' });
  });
});
