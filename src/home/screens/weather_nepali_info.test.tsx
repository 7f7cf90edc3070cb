/*
 * Renders the weather and date card against a fake location service and a fake server, and records
 * what it hands to the home. The card fetches once on mount and again on a tap, so a test sets
 * permission and server answers before rendering and changes them before the next tap. Time is
 * faked throughout, because the look-ups are spaced a second apart and the date depends on the
 * clock. The cases cover permissions and their dialogs, a failed forecast, taps in a burst and the
 * change of day.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeLocation } from '../../platform/location/fake';
import { fakeServerEachTest, replies, type FakeReply } from '../../test/fake_server';
import { renderScreen } from '../../test/render';
import type { WeatherData } from '../models/weather_data';
import { WeatherNepaliInfo } from './weather_nepali_info';

const server = fakeServerEachTest();
let log: jest.SpyInstance;
/**
 * The weather handed over by the card, in order of arrival; `last()` reads the newest. Emptied
 * before each test.
 */
let received: WeatherData[];

/**
 * The village serves as municipality, the county as district and the state as province, giving the
 * line 'भरतपुर, चितवन, बागमती प्रदेश'.
 */
const CHITWAN = { address: { village: 'भरतपुर', county: 'चितवन', state: 'बागमती प्रदेश' } };
/**
 * Reaches the home as '18.0°C,' and '🌫️ धुन्धले ढाकिएको'.
 */
const FOGGY = { current: { temperature_2m: 18, weather_code: 48 } };

// Fake time: the look-ups keep a second between them, and the date follows the clock.
const press = (element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(element);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-01-01T08:00:00') });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  received = [];
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

/**
 * Passes a new callback function each time it renders; the card must cope with that without
 * fetching again.
 */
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

const last = () => received[received.length - 1];

describe('the weather and Nepali-date card', () => {
  it('shows the place and the date and hands the weather to the home', async () => {
    server.on('GET /reverse', replies.json(CHITWAN)).on('GET /v1/forecast', replies.json(FOGGY));
    renderCard();
    expect(await screen.findByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    // Four Devanagari digits for the year, a month name without spaces and a two-digit day.
    expect(screen.getByTestId('nepali-date').props.children).toMatch(/^[०-९]{4} \S+ [०-९]{2}$/);
    await waitFor(() => expect(last()?.weather).toBe('18.0°C,'));
    expect(last()).toMatchObject({ municipality: 'भरतपुर', district: 'चितवन', description: '🌫️ धुन्धले ढाकिएको' });
  });

  it('asks for a permission that was never asked for instead of reading past it', async () => {
    fakeLocation.permission = 'undetermined';
    fakeLocation.promptAnswer = 'granted';
    server.on('GET /reverse', replies.json(CHITWAN)).on('GET /v1/forecast', replies.json(FOGGY));
    renderCard();
    expect(await screen.findByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    // Exactly one system question: the fetch on mount asks, and the granted answer lets that same
    // fetch carry on.
    expect(fakeLocation.requests).toBe(1);
  });

  it('without permission shows no place and no weather, and no dialog until the user taps', async () => {
    fakeLocation.permission = 'denied';
    renderCard();
    expect(await screen.findByText('स्थान उपलब्ध छैन')).toBeTruthy();
    await waitFor(() => expect(last()?.weather).toBe('मौसम N/A'));
    // The fetch on mount isn't the user's doing, so a refusal is shown in the card's texts and not
    // in a dialog.
    expect(screen.queryByTestId('location-dialog')).toBeNull();

    await press(screen.getByTestId('weather-card'));
    expect(await screen.findByText('यो एपलाई मौसम जानकारी देखाउन स्थान अनुमति आवश्यक छ। कृपया अनुमति दिनुहोस्।')).toBeTruthy();
    expect(screen.getByText('स्थान अनुमति आवश्यक छ')).toBeTruthy();
    // Set before the retry is pressed, because the retry asks the system again at once. The server
    // answers can wait until here too: without a position nothing is requested.
    fakeLocation.promptAnswer = 'granted';
    server.on('GET /reverse', replies.json(CHITWAN)).on('GET /v1/forecast', replies.json(FOGGY));
    await press(screen.getByText('पुन: प्रयास गर्नुहोस्'));
    expect(await screen.findByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    // One question from the mount, one from the tap and one from the retry.
    expect(fakeLocation.requests).toBe(3);
  });

  // Each row gives a way to block the location, the dialog's title and text, and the settings page
  // its button must open.
  it.each([
    [
      'the location service is off',
      () => (fakeLocation.serviceEnabled = false),
      'स्थान सेवा अक्षम छ',
      'स्थान सेवा अक्षम गरिएको छ। कृपया तपाईँको उपकरणको सेटिङमा गएर यसलाई सक्षम गर्नुहोस्।',
      'location',
    ],
    [
      'the permission is refused for good',
      () => (fakeLocation.permission = 'deniedForever'),
      'स्थान अनुमति आवश्यक छ',
      'स्थान अनुमति स्थायी रूपमा अस्वीकृत गरिएको छ। कृपया एप सेटिङमा गएर अनुमति सक्षम गर्नुहोस्।',
      'app',
    ],
  ])('a tap when %s offers the settings', async (_case, arrange, title, text, settingsPage) => {
    // Runs before rendering, since the fetch on mount already reads the location state.
    arrange();
    renderCard();
    expect(await screen.findByText('स्थान उपलब्ध छैन')).toBeTruthy();
    await press(screen.getByTestId('weather-card'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('रद्द गर्नुहोस्')).toBeTruthy();
    await press(screen.getByText('सेटिङ खोल्नुहोस्'));
    // Compares the whole list, so the page must be opened once and no other page with it.
    await waitFor(() => expect(fakeLocation.opened).toEqual([settingsPage]));
    expect(screen.queryByTestId('location-dialog')).toBeNull();
  });

  it('a failed forecast keeps the weather of an earlier fetch; the place still updates', async () => {
    // Answers are used in order: the mount gets Chitwan and fog, the tap gets the new town and a
    // 500 from the forecast.
    server
      .on('GET /reverse', replies.json(CHITWAN), replies.json({ address: { town: 'हेटौंडा', county: 'मकवानपुर' } }))
      .on('GET /v1/forecast', replies.json(FOGGY), replies.status(500));
    renderCard();
    await waitFor(() => expect(last()?.weather).toBe('18.0°C,'));
    await press(screen.getByTestId('weather-card'));
    expect(await screen.findByText('हेटौंडा, मकवानपुर')).toBeTruthy();
    await waitFor(() => expect(last()?.municipality).toBe('हेटौंडा'));
    // The new place arrives together with the old weather; the failed forecast must not turn it
    // into 'मौसम N/A'.
    expect(last()).toMatchObject({ weather: '18.0°C,', description: '🌫️ धुन्धले ढाकिएको' });
  });

  it('taps while a place look-up runs share it, and the next look-up keeps a second after the last', async () => {
    let answerPlace: (r: FakeReply) => void = () => undefined;
    // The place request stays open until the test calls `answerPlace`, which keeps the look-up
    // running while the taps come in.
    server.on('GET /reverse', () => new Promise<FakeReply>((resolve) => (answerPlace = resolve))).on('GET /v1/forecast', replies.json(FOGGY));
    renderCard();
    await waitFor(() => expect(server.to('/reverse')).toHaveLength(1));
    const card = screen.getByTestId('weather-card');
    // With the one from the mount this makes four fetches, yet only one request may go to each
    // service.
    for (let i = 0; i < 3; i++) await press(card);
    // Gives the taps time to send requests of their own, so that the counts below would show them.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(server.to('/reverse')).toHaveLength(1);
    expect(server.to('/v1/forecast')).toHaveLength(1);
    answerPlace(replies.json(CHITWAN));
    // The place must still be drawn although newer fetches have replaced the one that sent the
    // request: the newest shares the same answer.
    expect(await screen.findByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();

    server.on('GET /reverse', replies.json({ address: { town: 'हेटौंडा' } }));
    await press(card);
    // The tap's look-up is held back because the last one is less than a second old; the count
    // reaches 2 only after the clock moves on by 1000 ms.
    expect(server.to('/reverse')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(await screen.findByText('हेटौंडा')).toBeTruthy();
    expect(server.to('/reverse')).toHaveLength(2);
  });

  it('the date turns over at midnight without asking anything again', async () => {
    // Replaces the 08:00 set before each test. Midnight is 30 seconds away, so the 31 seconds
    // below just pass it.
    jest.setSystemTime(new Date('2026-01-01T23:59:30'));
    server.on('GET /reverse', replies.json(CHITWAN)).on('GET /v1/forecast', replies.json(FOGGY));
    renderCard();
    expect(await screen.findByText('भरतपुर, चितवन, बागमती प्रदेश')).toBeTruthy();
    const before = screen.getByTestId('nepali-date').props.children;
    await act(() => jest.advanceTimersByTimeAsync(31_000));
    const after = screen.getByTestId('nepali-date').props.children;
    expect(after).not.toBe(before);
    expect(after).toMatch(/^[०-९]{4} \S+ [०-९]{2}$/);
    // Still the single request from the mount: the new date comes from the clock alone.
    expect(server.to('/reverse')).toHaveLength(1);
  });
});
