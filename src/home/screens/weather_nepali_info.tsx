/*
 * Shows today's Nepali date and the user's place, and passes the weather for that place up to the
 * home. A fetch runs on mount and on each tap: it writes the date, finds a position, asks for
 * place and weather together, merges the answers into the card and then calls the home back.
 * Fetches can overlap, so each checks after its waits that it is still the newest, in the same
 * login and on show before it writes. Only a fetch started by a tap may open the app's own
 * location dialogs.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { describeError } from '../../core/logger';
import { currentSession, isCurrentSession } from '../../core/session';
import { useActsHere, useIsShown } from '../../core/use_is_shown';
import { location, type Position } from '../../platform/location';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import {
  LOADING_TEXT,
  NO_PLACE_TEXT,
  NO_WEATHER_TEXT,
  WeatherData,
  buildLocationDisplay,
  nepaliDateText,
  temperatureText,
  weatherDescription,
} from '../models/weather_data';
import { createWeatherLookups } from '../providers/weather_api';
import { useWhenShown } from '../../core/when_shown';
import { afterNextFrame } from './home_data';
import { LOCATION_DIALOG_TEXTS as T, showLocationDialog } from './location_dialogs';
import { useClockText } from './use_clock_text';

export { WeatherData, getFormalNepaliGreeting } from '../models/weather_data';

const POSITION_TIMEOUT_MS = 10_000;

/**
 * Kept outside the component so that `useClockText` gets the same function on each render and
 * doesn't restart its timer.
 */
const todayText = (now: Date) => nepaliDateText(now);

type CardState = {
  date: string;
  municipality: string;
  province: string;
  weather: string;
  district: string;
  description: string;
};

/**
 * The loading text is also a marker: code below compares with it to tell a field that was never
 * filled from one that holds an earlier result.
 */
const INITIAL: CardState = {
  date: LOADING_TEXT,
  municipality: LOADING_TEXT,
  province: LOADING_TEXT,
  weather: LOADING_TEXT,
  district: LOADING_TEXT,
  description: LOADING_TEXT,
};

/** Today's Nepali date and the user's place; the weather goes to the home through the callback. */
// Drawn again only for its own changes, not each time the home redraws.
export const WeatherNepaliInfo = React.memo(function WeatherNepaliInfo({ onWeatherDataChanged }: { onWeatherDataChanged: (data: WeatherData) => void }) {
  const [card, setCard] = useState<CardState>(INITIAL);
  // Holds the same values as `card`, but can be read at once by callbacks that outlive a render.
  // Change both through `update`, or they drift apart.
  const cardRef = useRef<CardState>(INITIAL);
  const isShown = useIsShown();
  // A location question only while the home is the screen on show: not over a screen opened since.
  const actsHere = useActsHere();
  // Each fetch takes a number; replies of an older fetch than the newest are dropped.
  const latestFetch = useRef(0);
  // The home may pass a new function on each render. Keeping it in a ref leaves
  // `_updateWeatherData` and the fetch unchanged; as a dependency it would run the mount effect
  // again and start another fetch.
  const callback = useRef(onWeatherDataChanged);
  const whenShown = useWhenShown();
  // Taps in a burst share one look-up of each outside service.
  const [lookups] = useState(createWeatherLookups);
  useEffect(() => lookups.close, [lookups]);
  useEffect(() => {
    callback.current = onWeatherDataChanged;
  }, [onWeatherDataChanged]);

  // Merges into the ref first and then sets the state from it, so two patches in a row build on
  // each other even before a redraw.
  const update = useCallback((patch: Partial<CardState>) => {
    cardRef.current = { ...cardRef.current, ...patch };
    setCard(cardRef.current);
  }, []);

  // Reads the card when it runs, not when it was scheduled, so a late call hands over the newest
  // values. The province is not part of what the home gets.
  const _updateWeatherData = useCallback(() => {
    if (!isShown()) return;
    const s = cardRef.current;
    console.log(`_updateWeatherData called with weather: ${s.weather}`);
    const data = new WeatherData(s.municipality, s.weather, s.district, s.description);
    console.log(`Created WeatherData: municipality=${data.municipality}, weather=${data.weather}`);
    console.log('Calling onWeatherDataChanged callback');
    callback.current(data);
  }, [isShown]);

  // Lets the retry button in `_determinePosition` start a new fetch. The fetch itself depends on
  // `_determinePosition`, so neither could name the other directly as a dependency.
  const fetchRef = useRef<(interactive: boolean) => Promise<void>>(async () => undefined);

  // Goes through service, permission and position in that order and answers null at the first one
  // that fails; errors are logged and also become null.
  const _determinePosition = useCallback(
    async (interactive: boolean, isCurrent: () => boolean): Promise<Position | null> => {
      // A function and not a value, because the answer can change during the waits: it is asked
      // again right before each dialog.
      const canAsk = () => interactive && actsHere() && isCurrent();
      try {
        if (!(await location.isServiceEnabled())) {
          if (canAsk()) {
            await showLocationDialog(T.serviceTitle, T.serviceBody, T.openSettings, () => void location.openLocationSettings());
          }
          return null;
        }
        let permission = await location.checkPermission();
        if (permission === 'deniedForever') {
          if (canAsk()) await showLocationDialog(T.permissionTitle, T.foreverBody, T.openSettings, () => void location.openAppSettings());
          return null;
        }
        // A permission never asked for is asked for here, like a refused one.
        if (permission === 'denied' || permission === 'undetermined') {
          // The system's question waits until the home is seen, not behind the splash.
          await new Promise<void>((resolve) => whenShown(resolve));
          // The system's question is also put on the fetch from the mount; `interactive` limits
          // only the app's own dialogs.
          permission = await location.requestPermission();
          if (permission === 'denied' || permission === 'undetermined') {
            if (canAsk()) {
              await showLocationDialog(T.permissionTitle, T.permissionBody, T.retry, () => void fetchRef.current(true));
            }
            return null;
          }
          // The answer to the question can itself be a final refusal. Asking again would not help
          // then, so the dialog offers the app settings instead of a retry.
          if (permission === 'deniedForever') {
            if (canAsk()) await showLocationDialog(T.permissionTitle, T.foreverBody, T.openSettings, () => void location.openAppSettings());
            return null;
          }
        }
        try {
          // A known position is taken straight away and spares the wait for a new one. If there is
          // none, or reading it fails, a new one is asked for, with a limit of 10 seconds.
          const last = await location.getLastKnownPosition();
          if (last) return last;
        } catch (error) {
          console.log(`getLastKnownPosition error: ${describeError(error)}`);
        }
        // The `await` matters: without it a rejection would pass by the `catch` below and reach
        // the caller.
        return await location.getCurrentPosition(POSITION_TIMEOUT_MS);
      } catch (error) {
        console.log(`Error determining position: ${describeError(error)}`);
        return null;
      }
    },
    [whenShown, actsHere],
  );

  const _fetchWeatherAndDate = useCallback(
    async (interactive: boolean) => {
      // Taken before the first wait, so that starting a fetch at once makes the older ones
      // outdated.
      const id = ++latestFetch.current;
      const session = currentSession();
      // The newest fetch of this card, in the login it started in.
      const isCurrent = () => id === latestFetch.current && isCurrentSession(session);
      const onScreen = () => isShown() && isCurrent();

      // The date needs no location, so it is shown before the position is looked for and stays
      // when none is found.
      const date = nepaliDateText();
      if (isShown()) {
        update({ date });
        afterNextFrame(_updateWeatherData);
      }

      let position: Position | null = null;
      try {
        position = await _determinePosition(interactive, isCurrent);
      } catch (error) {
        console.log(`Location fetch error: ${describeError(error)}`);
      }
      if (!position) {
        // An outdated fetch that found no position must not wipe the place a newer one has drawn.
        // For the newest, place and weather are both replaced, since old weather would belong to
        // no shown place.
        if (onScreen()) {
          update({ municipality: NO_PLACE_TEXT, district: '', province: '', weather: NO_WEATHER_TEXT, description: '' });
          afterNextFrame(_updateWeatherData);
        }
        return;
      }

      // The place and the weather are asked for together; neither fails outward.
      const cityRequest = lookups.cityInfo(position.latitude, position.longitude);
      const weatherRequest = lookups.currentWeather(position.latitude, position.longitude);
      // Both requests are already running, so waiting for one after the other takes only as long
      // as the slower one.
      const city = await cityRequest;
      // Checked after each wait, since a tap, a change of login or another screen may have come in
      // between.
      if (!onScreen()) return;
      // Only an empty municipality gets the replacement text; district and province may stay
      // empty.
      const place = { municipality: city.municipality || NO_PLACE_TEXT, district: city.district, province: city.province };
      const current = await weatherRequest;
      if (!onScreen()) return;
      // A temperature of 18 becomes '18.0°C,'. Place and weather go into one patch, so the card
      // never pairs a new place with weather still under way.
      if (current) {
        const weather = temperatureText(current.temperature);
        update({ ...place, weather, description: weatherDescription(current.weatherCode) });
        console.log(`This is weather ${weather}`);
      } else {
        const s = cardRef.current;
        update({
          ...place,
          // A weather text from an earlier fetch stays.
          weather: s.weather === LOADING_TEXT ? NO_WEATHER_TEXT : s.weather,
          description: s.description === LOADING_TEXT ? '' : s.description,
        });
      }
      afterNextFrame(_updateWeatherData);
    },
    [_determinePosition, _updateWeatherData, lookups, update, isShown],
  );

  // Placed before the effect that starts the first fetch: effects run in order, so the ref already
  // holds the real function by then.
  useEffect(() => {
    fetchRef.current = _fetchWeatherAndDate;
  }, [_fetchWeatherAndDate]);

  useEffect(() => {
    void _fetchWeatherAndDate(false);
  }, [_fetchWeatherAndDate]);

  // After midnight the date turns over by itself, with no new request.
  const today = useClockText(todayText, 'day');
  // Leaves the loading text alone, as the first fetch writes the date itself, and skips a date
  // that is already right. A card drawn at 23:59 thus changes at midnight, while place and weather
  // stay.
  useEffect(() => {
    if (cardRef.current.date !== LOADING_TEXT && cardRef.current.date !== today) update({ date: today });
  }, [today, update]);

  const place = buildLocationDisplay(card.municipality, card.district, card.province);

  return (
    <Pressable
      style={styles.card}
      onPress={() => void _fetchWeatherAndDate(true)}
      accessibilityRole="button"
      accessibilityLabel="मौसम र मिति फेरि लिनुहोस्"
      testID="weather-card"
    >
      <View style={styles.row}>
        <Icon source="city-variant-outline" size={20} color={colors.weatherLabel} />
        <Text style={styles.label} numberOfLines={1}>
          नगरपालिका
        </Text>
        <Text style={styles.date} numberOfLines={1} testID="nepali-date">
          {card.date}
        </Text>
      </View>
      <View style={styles.row}>
        <Icon source="map-marker-outline" size={20} color={colors.weatherLabel} />
        <Text style={styles.place} numberOfLines={1} testID="place-line">
          {place}
        </Text>
        <CachedImageWidget imagePath="assets/icons/nagarpalicaicon.jpeg" height={18} width={18} fit="cover" testID="municipality-emblem" />
      </View>
    </Pressable>
  );
});

/**
 * On the first row the label takes the free width and the date may shrink; both are held to one
 * line, as is the place below.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.weatherCard,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 6,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 16, fontFamily: fonts.semiBold, color: colors.weatherLabel },
  date: { flexShrink: 1, fontSize: 16, fontFamily: fonts.regular, color: colors.weatherDate },
  place: { flex: 1, fontSize: 14, fontFamily: fonts.regular, color: colors.weatherLabel },
});
