/*
 * Shows the app's main pages above a bottom bar and decides what each bar tap and the back key do.
 * On mounting, the frame reads the login state, builds its page elements from it and selects the
 * initial tab through TabProvider. Taps go through _selectPage, which either pushes another screen
 * or changes the provider's index, and that index decides which page is visible. Back opens a
 * question instead of leaving, and its answer closes this frame or the app.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountIcon, ChatIcon, HomeIcon, SewaharuIcon, StoreIcon } from '../../widgets/icons';
import { colors } from '../../theme';
import { popFrom, push, type ScreenProps } from '../../core/navigation';
import { addBackListener, exitApp } from '../../core/navigation_back';
import { useProvider, useProviderRead } from '../../core/registry';
import { useNextFrame } from '../../core/use_next_frame';
import { TestType } from '../../farm/models/test_type';
import { isLoggedInNow } from '../../accounts/providers/login_state';
import { TabProvider } from '../providers/tab_provider';
import { CleanBottomNavBar, type NavItem } from '../widgets/clean_bottom_navbar';
import { LeaveAppDialog } from '../widgets/leave_app_dialog';
import { buildTabPages } from './tab_pages';
import { StatusBarBand } from '../../widgets/status_bar_band';
import { PartErrorBoundary } from '../../widgets/part_error_boundary';

export const CROP_PROBLEM_LIST_TITLE = 'फरो डाक्टरसँग कुरा गर्नुहोस्।';

/**
 * The order matters: an item's position is the index given to _selectPage and compared with the
 * page's position in buildTabPages. Positions 2 and 3 open separate screens, so tapping them does
 * not show the pages at those positions.
 */
export const navItems: readonly NavItem[] = [
  { icon: HomeIcon, iconPath: 'assets/icons/home.svg', label: 'होम', isCenter: false },
  { icon: StoreIcon, iconPath: 'assets/icons/store.svg', label: 'बजार', isCenter: false },
  { icon: ChatIcon, iconPath: 'assets/icons/chat.svg', label: 'फरो डाक्टर', isCenter: true },
  { icon: SewaharuIcon, iconPath: 'assets/icons/sewaharu.svg', label: 'सेवाहरु', isCenter: false },
  { icon: AccountIcon, iconPath: 'assets/icons/account.svg', label: 'खाता', isCenter: false },
];

/** What a bar tap does for a given logged-in state. */
export function _selectPage(index: number, loggedIn: boolean, tabs: TabProvider): void {
  // The same for both login states, and the selected tab stays as it was.
  if (index === 3) {
    push('ConnectScreen');
    return;
  }
  if (index === 2) {
    if (loggedIn) push('ProblemListScreen', { testType: TestType.cropProblem, title: CROP_PROBLEM_LIST_TITLE });
    else push('LoginScreen');
    return;
  }
  // Logged out, the login screen is pushed over the frame and the tab stays put. Logged in, index
  // 4 falls through to the selection below.
  if (index === 4 && !loggedIn) {
    push('LoginScreen');
    return;
  }
  // Reached for 0, 1 and, when logged in, 4, also if that tab is already selected.
  tabs.setSelectedIndex(index);
}

export function TabsScreen({ route, navigation }: ScreenProps<'TabsScreen' | '/home'>) {
  // "/home" carries no params: it opens the first tab.
  const params: { initialIndex?: number } | undefined = route.params;
  // A missing index falls back to 0, while a given 0 is kept.
  const initialIndex = params?.initialIndex ?? 0;
  const tabs = useProvider(TabProvider);
  const tabsRead = useProviderRead(TabProvider);
  const [loading, setLoading] = useState(true);
  const [loggedIn, setLoggedIn] = useState(false);
  // Held in state so the elements keep their identity: when only the selection changes, React can
  // skip rendering the pages again.
  const [pages, setPages] = useState<React.ReactElement[] | null>(null);
  const [leaveAsked, setLeaveAsked] = useState(false);
  // One answer per question: a double tap on "हो" must not leave twice (on the web, two steps back).
  const asking = useRef(false);
  // The page the frame opens on is built first and the other four right
  // after, so its opening loads do not wait for theirs to be drawn.
  const [othersBuilt, setOthersBuilt] = useState(false);
  useEffect(() => {
    // As a transition this render can be interrupted, so a tap is not held up by the building of
    // the other pages.
    if (pages && !othersBuilt) startTransition(() => setOthersBuilt(true));
  }, [pages, othersBuilt]);

  // The token is read once per frame: logging in or out opens a new frame.
  useEffect(() => {
    // Cleared on unmount, so a read that ends later changes nothing.
    let alive = true;
    void isLoggedInNow().then((value) => {
      if (!alive) return;
      setLoggedIn(value);
      setLoading(false);
      // Takes the value just read, because loggedIn in this closure still holds its initial false.
      // The callback lets the home page switch to the shop page at index 1.
      setPages(buildTabPages(value, () => tabsRead.setSelectedIndex(1)));
    });
    return () => {
      alive = false;
    };
  }, [tabsRead]);

  // The provider's index is shared with other screens, so an opening frame replaces the tab it
  // held before.
  useNextFrame(() => tabsRead.setSelectedIndex(initialIndex), [initialIndex, tabsRead]);

  useFocusEffect(
    useCallback(() => {
      // The returned function serves as the focus effect's cleanup, so the frame stops listening
      // when another screen takes the focus.
      return addBackListener(() => {
        asking.current = true;
        setLeaveAsked(true);
        // Marks the press as handled, which keeps the system's own back action from running.
        return true;
      });
    }, []),
  );

  // The guard is a ref because it changes at once, whereas state waits for a render: the first tap
  // turns it false and a second tap in the same moment returns early.
  const onLeaveAnswer = (leave: boolean) => {
    if (!asking.current) return;
    asking.current = false;
    setLeaveAsked(false);
    if (!leave) return;
    // This frame only: the answer never closes a screen opened over it since.
    if (navigation.canGoBack()) popFrom(route);
    else exitApp();
  };

  if (loading || !pages) {
    return (
      <View style={styles.loading} testID="tabs-loading-frame">
        <StatusBarBand />
        <View style={styles.plainBar} />
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} size="large" testID="tabs-loading" />
        </View>
      </View>
    );
  }

  // Each page keeps its slot and is hidden by style, not unmounted, so it keeps its state across
  // tab changes. With an initial index of 1, page 1 is filled first and 0, 2, 3 and 4 follow once
  // othersBuilt is true.
  return (
    <View style={styles.frame} testID="tab-frame">
      <StatusBarBand />
      <SafeAreaView style={styles.pages} edges={['left', 'right']}>
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, index === tabs.selectedIndex ? styles.visible : styles.hidden]} testID={`tab-page-${index}`}>
            {othersBuilt || index === initialIndex ? <PartErrorBoundary part={`Tab page ${index}`}>{page}</PartErrorBoundary> : null}
          </View>
        ))}
      </SafeAreaView>
      <CleanBottomNavBar currentIndex={tabs.selectedIndex} items={navItems} onTap={(index) => _selectPage(index, loggedIn, tabsRead)} />
      <LeaveAppDialog visible={leaveAsked} onAnswer={onLeaveAnswer} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
  plainBar: { height: 56, backgroundColor: colors.primary },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  visible: { display: 'flex' },
  hidden: { display: 'none' },
});
