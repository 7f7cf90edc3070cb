/*
 * Draws the home dashboard as one scrolling list with pinned section headers and runs the loading
 * behind it. An effect starts `runFirstLoad` once, and a pull runs `runRefresh`; both reach the
 * banners, notifications and the other subsystems through the one `sources` object. Categories,
 * orders, the product row and the course list are read from `external` at render time, while top
 * courses, weather and the category failure are kept in local state. `isShown` ties the
 * asynchronous steps to a home that is still there under the login it started with.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { describeError } from '../../core/logger';
import { openOverlayCount } from '../../core/navigation_back';
import { useProviderRead } from '../../core/registry';
import { currentSession, isCurrentSession } from '../../core/session';
import { useActsHere, useIsShown } from '../../core/use_is_shown';
import { useWhenShown } from '../../core/when_shown';
import { CommonFunctions } from '../../widgets/common_functions';
import { openDialogCount } from '../../widgets/dialog_host';
import { TopCourses, type TopCourse } from '../../courses/widgets/top_courses';
import { FurrowDoctorCard } from '../../farm/widgets/furrowdoctor_card';
import { HomeServicesContainer } from '../../farm/widgets/home_services_container';
import { WeatherData } from '../models/weather_data';
import { HomeBannerProvider } from '../providers/banner_api';
import { NotificationsProvider } from '../providers/notifications_provider';
import { PopupBannerBottomSheet } from '../widgets/popup_banner_bottom_sheet';
import { AutoScrollingNotifications } from './auto_scrolling_notifications';
import { runFirstLoad, runRefresh, type HomeSources } from './home_data';
import {
  CarouselArea,
  CategoryRow,
  CommercialFarmingHeader,
  HOME_TEXTS,
  MarketHeader,
  ModernFarmingHeader,
  RunningOrdersHeader,
  RunningOrdersPager,
  StickyHeaderDelegate,
  usePinnedHeaderTops,
} from './home_sections';
import { useHomeExternal } from './home_slots';
import { TopHomeComponent } from './topbar_home_component';
import { WeatherNepaliInfo } from './weather_nepali_info';

export { StickyHeaderDelegate } from './home_sections';

/** No dialog or sheet over the home. */
function homeUncovered(): boolean {
  // Both counts are read at the moment of the call, so ask right before opening something rather
  // than keeping the answer. One open dialog and no overlay already gives false.
  return openDialogCount() === 0 && openOverlayCount() === 0;
}

/** Page 0 of the tab frame: the farmer's dashboard; `onOpenMarket` selects the frame's shop tab. */
export function HomeScreen({ onOpenMarket }: { onOpenMarket: () => void }) {
  const external = useHomeExternal();
  const banners = useProviderRead(HomeBannerProvider);
  const notifications = useProviderRead(NotificationsProvider);
  const whenShown = useWhenShown();

  const [, setLoading] = useState(false);
  // A copy taken by `copyTopCourses` near the end of a load, so a load that fails earlier leaves
  // the previous list on screen.
  const [topCourses, setTopCourses] = useState<readonly TopCourse[]>([]);
  const [weatherData, setWeatherData] = useState<WeatherData>(WeatherData.loading);
  const [refreshing, setRefreshing] = useState(false);
  // Puts the category row into its failed form and also makes the next pull fetch the categories
  // again.
  const [categoriesFailed, setCategoriesFailed] = useState(false);

  // A ref rather than state, because a second call must see the new value at once, before any
  // re-render.
  const loading = useRef(false);
  // Passed by reference to `runFirstLoad`, which sets it just before it starts the pop-up rule.
  const popupDone = useRef(false);
  const firstAppearance = useRef(true);
  const mounted = useIsShown();
  const actsHere = useActsHere();
  // A tab frame belongs to one login (logging in or out opens a new one): once
  // the session it started in has ended, this home loads and shows nothing more.
  const [session] = useState(currentSession);
  // Evaluated at each call, so a callback that waited a long time still gets the current answer. A
  // changed login gives false even while the screen is mounted.
  const isShown = useCallback(() => mounted() && isCurrentSession(session), [mounted, session]);
  // The initialiser runs once, so the scroll view and the pinned headers share the same value
  // across renders. A new value per render would cut the headers off from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  const pins = usePinnedHeaderTops();

  // The loads always call the newest look-ups of the other subsystems.
  const externalRef = useRef(external);
  // Without a dependency list this runs after every render. It stands before the first-load
  // effect, and effects run in order, so that load already finds the current look-ups.
  useEffect(() => {
    externalRef.current = external;
  });

  // The functions read `externalRef` when called, so `external` need not be a dependency and a
  // change in it does not rebuild the object or the callbacks that depend on it.
  const sources = useMemo<HomeSources>(
    () => ({
      filterAllCourses: () => externalRef.current.filterAllCourses(),
      fetchCategories: () => externalRef.current.fetchCategories(),
      fetchTopCourses: () => externalRef.current.fetchTopCourses(),
      fetchHomeBanners: () => banners.fetchHomeBanners(),
      fetchPopupBanners: () => banners.fetchPopupBanners(),
      fetchOrders: () => externalRef.current.fetchOrders(),
      fetchNextNotifications: () => notifications.fetchNotifications(),
      popupBanners: () => banners.popupBanners,
      showPopup: (list, onShown) =>
        whenShown(() => {
          // The wait for the home to be seen may outlast the login, so this is checked before the
          // sheet's code is loaded.
          if (!isShown()) return;
          // The sheet's code can come late: once it is here, the sheet opens only
          // over the home as it is on show. Covered by another screen, it waits
          // for the home's return; under a dialog it is dropped
          // for this start, and stays due since only a shown pop-up is recorded.
          void PopupBannerBottomSheet.preload().then(() =>
            whenShown(() => {
              // Checked again because both the loading and the second wait take time. `onShown` is
              // handed on, not called here, so a sheet that does not open records nothing.
              if (isShown() && homeUncovered()) PopupBannerBottomSheet.show(list, onShown);
            }),
          );
        }),
    }),
    [banners, notifications, whenShown, isShown],
  );

  const copyTopCourses = useCallback(() => setTopCourses(externalRef.current.topCourses()), []);

  const _initializeData = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setLoading(true);
    // Rejected loads are caught and logged inside `runFirstLoad`, so the lines that release the
    // guard are still reached after a failure.
    await runFirstLoad(sources, {
      isAlive: isShown,
      onLoaded: copyTopCourses,
      popupDone,
      onCategoriesFailed: () => setCategoriesFailed(true),
    });
    loading.current = false;
    if (isShown()) setLoading(false);
  }, [copyTopCourses, sources, isShown]);

  useEffect(() => {
    // The effect runs again whenever `_initializeData` gets a new identity; this flag keeps that
    // from starting a second first load.
    if (firstAppearance.current) {
      firstAppearance.current = false;
      popupDone.current = false;
      void _initializeData();
    }
  }, [_initializeData]);

  // Retry on the category row, and pull-to-refresh while the categories are missing.
  const retryCategories = useCallback(async () => {
    // Cleared before the attempt so the row leaves its failed form while loading. On success
    // nothing more is set, since the row takes its categories from `external`.
    setCategoriesFailed(false);
    try {
      await sources.fetchCategories();
    } catch (error) {
      console.log(`Error initializing data: ${describeError(error)}`);
      if (isShown()) setCategoriesFailed(true);
    }
  }, [sources, isShown]);

  const _refreshList = useCallback(async () => {
    setRefreshing(true);
    // A repeated category failure is caught in `retryCategories`, so the rest of the refresh still
    // runs.
    if (categoriesFailed) await retryCategories();
    // `undefined` keeps the default `afterNextFrame`, so that `isShown` can be passed as the
    // fourth argument.
    const ok = await runRefresh(sources, copyTopCourses, undefined, isShown);
    // Needed before `ok` is used: a load that fails after the home has gone also gives false, and
    // must not open a dialog.
    if (!isShown()) return;
    setRefreshing(false);
    if (!ok && actsHere(session)) CommonFunctions.showErrorDialog(HOME_TEXTS.refreshFailed);
  }, [categoriesFailed, copyTopCourses, retryCategories, sources, isShown, actsHere, session]);

  // The weather travels up from `WeatherNepaliInfo` inside the list to the top bar above it. The
  // empty dependency list keeps the callback's identity the same between renders.
  const _onWeatherDataChanged = useCallback((data: WeatherData) => {
    console.log(`Weather data received in HomeScreen: ${data.weather}`);
    console.log(`Municipality: ${data.municipality}`);
    setWeatherData(data);
  }, []);

  // Filtering comes before the cut: with ten orders of which six are running, the first four
  // running ones are shown. An empty result leaves out the whole orders section.
  const running = external.orders.filter((o) => o.running).slice(0, 4);
  // The native driver moves the headers without a JavaScript step per scroll event; the web has no
  // such driver, so the events are handled in JavaScript there.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: Platform.OS !== 'web',
  });

  // Each measured block stands directly before the header with the same number: `measure(1)` wraps
  // the content above the header that uses `topOf(1)`. Keep the numbers paired when adding or
  // moving a section. Block 3 is measured even when no order is running and its header is absent.
  return (
    <View style={styles.page} testID="home-screen">
      <TopHomeComponent weatherData={weatherData} />
      <Animated.ScrollView
        style={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refreshList()} colors={[colors.primary]} />}
        testID="home-list"
      >
        <View onLayout={pins.measure(0)}>
          <WeatherNepaliInfo onWeatherDataChanged={_onWeatherDataChanged} />
          <View style={styles.gap8} />
          <AutoScrollingNotifications />
          <HomeServicesContainer onOpenMarket={onOpenMarket} />
          <View style={styles.gap16} />
          <View style={styles.doctorCard}>
            <FurrowDoctorCard />
          </View>
          <View style={styles.gap8} />
        </View>

        <StickyHeaderDelegate order={0} top={pins.topOf(0)} scrollY={scrollY} testID="pinned-market">
          <MarketHeader />
        </StickyHeaderDelegate>
        <View onLayout={pins.measure(1)}>
          {external.productRow}
          <View style={styles.gap8} />
          <CarouselArea />
          <View style={styles.gap16} />
        </View>

        <StickyHeaderDelegate order={1} top={pins.topOf(1)} scrollY={scrollY} testID="pinned-modern">
          <ModernFarmingHeader />
        </StickyHeaderDelegate>
        <View onLayout={pins.measure(2)}>
          <TopCourses courses={topCourses} />
        </View>

        <StickyHeaderDelegate order={2} top={pins.topOf(2)} scrollY={scrollY} testID="pinned-commercial">
          <CommercialFarmingHeader />
        </StickyHeaderDelegate>
        <View onLayout={pins.measure(3)}>
          <CategoryRow categories={external.categories} failed={categoriesFailed} onRetry={() => void retryCategories()} />
        </View>

        {running.length > 0 ? (
          <>
            <StickyHeaderDelegate order={3} top={pins.topOf(3)} scrollY={scrollY} testID="pinned-orders">
              <RunningOrdersHeader onOpen={external.openOrderHistory} />
            </StickyHeaderDelegate>
            <RunningOrdersPager cards={running} />
            <View style={styles.gap8} />
          </>
        ) : null}

        {external.courseList}
        <View style={styles.gap10} />
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  doctorCard: { paddingHorizontal: 16 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
});
