/*
 * Draws the account tab from the user record held in local storage and sends the user on to the
 * account's other screens. Reads start when the tab gains focus, on a pull, on retry and when the
 * editor reports a save; they end in one function that drops any answer but the newest. Two flags
 * decide how a wait looks: one swaps the body for a spinner, the other only turns the list's
 * refresh indicator. Logout goes through a confirmation dialog, which clears the session before
 * opening a fresh home screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Icon, Portal } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { settings } from '../../settings';
import { registerCallback, releaseCallback } from '../../core/callbacks';
import type { Json } from '../../core/json';
import { navigationRef, push, resetToHome } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import { AppBarOne } from '../../widgets/appbar_one';
import { Auth } from '../providers/auth';
import { readStoredUser } from '../providers/stored_user';
import type { ProfileSaved } from '../routes';
import { LibraryCard, MenuCard, ProfileHeader, SectionHeader, profileLines, type MenuRow } from './account_screen_parts';

const NO_RECORD_TEXT = 'प्रयोगकर्ताको विवरण उपलब्ध छैन';
const RETRY_TEXT = 'पुन: प्रयास गर्नुहोस्';
const LOGOUT_TITLE = 'लगआउट गर्नुहोस?';
const LOGOUT_QUESTION = 'के तपाईं साँच्चै आफ्नो खाताबाट लगआउट गर्न चाहनुहुन्छ?';
const LOGOUT_CANCEL = 'रद्द गर्नुहोस्';
const LOGOUT_CONFIRM = 'लगआउट';

/** The server's web pages, as the account tab titles them. */
export const webPages = [
  { title: 'हाम्रो बारेमा', icon: 'information', path: '/about-us' },
  { title: 'नियम तथा सर्तहरू', icon: 'gavel', path: '/terms-and-condition' },
  { title: 'गोपनीयता नीति', icon: 'shield', path: '/privacy-policy' },
] as const;

/**
 * The logout confirmation. It is not closed before leaving: logging out opens
 * a fresh "/home" and the dialog goes with the rest of the old stack.
 */
export function buildPopupDialogLogout(close: () => void, auth: Auth) {
  // The enclosing function is called directly during AccountScreen's render, and only while the
  // dialog is open, so a hook added here would upset that component's hook order.
  const onLogout = async () => {
    // Awaited so that the new home screen starts only once logout has finished; in the other order
    // it could still read the old session.
    await auth.logout();
    resetToHome();
  };
  return (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.dialog} testID="logout-dialog">
        <View style={styles.dialogBody}>
          <View style={styles.dialogIcon}>
            <Icon source="logout" size={30} color={colors.accountDanger} />
          </View>
          <Text style={styles.dialogTitle}>{LOGOUT_TITLE}</Text>
          <Text style={styles.dialogQuestion}>{LOGOUT_QUESTION}</Text>
          <View style={styles.dialogButtons}>
            <Pressable style={[styles.dialogButton, styles.cancelButton]} onPress={close} accessibilityRole="button" testID="logout-cancel">
              <Text style={styles.cancelText}>{LOGOUT_CANCEL}</Text>
            </Pressable>
            <Pressable style={[styles.dialogButton, styles.logoutButton]} onPress={() => void onLogout()} accessibilityRole="button" testID="logout-confirm">
              <Text style={styles.logoutText}>{LOGOUT_CONFIRM}</Text>
            </Pressable>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

function openMyCourses(): void {
  push('MyCoursesScreen');
}

/** The account tab: the stored user's profile and the account's menus. */
export function AccountScreen() {
  const auth = useProviderRead(Auth);
  // The first read starts as the screen opens.
  const [loading, setLoading] = useState(true);
  // Null stands for no usable record. It is also the value before the first answer, which is why
  // loading is checked first when the body is chosen.
  const [record, setRecord] = useState<Json | null>(null);
  // The number of the newest read. It is a ref because it must survive renders, be readable at
  // once from an older callback, and cause no render when it changes.
  const reads = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);

  // Every read ends here. Say a pull takes number 2 and a focus read takes 3 before it answers:
  // result 2 is dropped, and result 3 fills the record. Both flags are cleared whoever started the
  // read, otherwise the overtaken pull would leave its indicator turning.
  const applyRead = useCallback((read: number, result: Json | null) => {
    // Only the latest read counts.
    if (read !== reads.current) return;
    setRecord(result);
    setLoading(false);
    setRefreshing(false);
  }, []);

  // The read with the full spinner, used by the retry button and after a reported save. The list
  // is unmounted while it runs.
  const getData = useCallback(async () => {
    // The number is taken before the wait, so a read started in the meantime gets a higher one and
    // wins.
    const read = ++reads.current;
    setLoading(true);
    applyRead(read, await readStoredUser());
  }, [applyRead]);

  // A pull keeps the list and its indicator on show while the record is read.
  const refresh = useCallback(async () => {
    const read = ++reads.current;
    setRefreshing(true);
    applyRead(read, await readStoredUser());
  }, [applyRead]);

  // Read as the tab is shown, and again at each later showing: a save in the
  // editor may have answered after the farmer left it, so the tab never keeps
  // a record the store no longer holds. The later reads show no spinner.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders. A new one on each render would run
      // the focus effect again, and since the answer sets state, the tab would go on reading
      // without end.
      const read = ++reads.current;
      void readStoredUser().then((result) => applyRead(read, result));
    }, [applyRead]),
  );

  const openEditor = () => {
    // A function is passed by registering it and handing over its ID, so this has to come before
    // the push that carries the ID in its params.
    const callbackId = registerCallback<ProfileSaved>((result) => {
      // Leaving the editor with the back arrow reports nothing and reads nothing.
      if (result === true) void getData();
    });
    push('EditPrfileScreen', { callbackId });
    // The second tap of a double tap opens nothing: its callback would wait for ever.
    const top = navigationRef.getCurrentRoute()?.params as { callbackId?: unknown } | undefined;
    // Example of a double tap: the first registers A and the editor opens with A. The second
    // registers B, but its push opens nothing, so the top route still holds A; B differs and is
    // released, while A stays for the open editor. This relies on the current route being up to
    // date as soon as push returns.
    if (top?.callbackId !== callbackId) releaseCallback(callbackId);
  };

  const showLogoutDialog = () => setLogoutOpen(true);

  // Colour sets spread into the rows below. This one has no titleColor, so those rows fall back to
  // the default title colour; the red set overrides it.
  const green = { tileColor: colors.accountTile, iconColor: colors.accountTileIcon };
  const red = { tileColor: colors.accountDangerTile, iconColor: colors.accountDanger, titleColor: colors.accountDanger };
  const settingsRows: MenuRow[] = [
    { title: 'प्रोफाइल सम्पादन गर्नुहोस्', icon: 'account', onTap: openEditor, ...green },
    { title: 'पासवर्ड परिवर्तन गर्नुहोस्', icon: 'lock', onTap: () => push('UpdatePasswordScreen'), ...green },
    { title: 'बायोमेट्रिक लगइन सेटअप', icon: 'fingerprint', onTap: () => push('BiometricSetupScreen'), ...green },
  ];
  const infoRows: MenuRow[] = webPages.map((page) => ({
    title: page.title,
    icon: page.icon,
    // The path brings its own leading slash, so the base address is joined without adding one. The
    // same title serves the row and the opened page.
    onTap: () => push('CustomWebView', { title: page.title, url: `${settings.serverBaseUrl}${page.path}` }),
    ...green,
  }));
  // Logout only opens the dialog, while deletion moves to a screen of its own.
  const manageRows: MenuRow[] = [
    { title: 'लगआउट गर्नुहोस्', icon: 'logout', onTap: showLogoutDialog, ...red },
    { title: 'खाता मेटाउनुहोस्', icon: 'delete', onTap: () => push('/account_delete'), ...red },
  ];

  let body: React.ReactNode;
  // The order matters: loading hides even a record already held, and only then is its absence
  // tested. The refreshing flag has no say here, which is how a pull keeps the list in place.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} size="large" testID="account-loading" />
      </View>
    );
  } else if (!record) {
    body = (
      <View style={styles.center} testID="account-no-record">
        <Icon source="account-off" size={56} color={colors.accountIconGrey} />
        <Text style={styles.noRecord}>{NO_RECORD_TEXT}</Text>
        <Pressable style={styles.retry} onPress={() => void getData()} accessibilityRole="button" testID="account-retry">
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} tintColor={colors.primary} />}
        testID="account-list"
      >
        <ProfileHeader lines={profileLines(record)} onEdit={openEditor} />
        <LibraryCard onPress={openMyCourses} />
        <SectionHeader title="खाता सेटिङहरू" />
        <MenuCard rows={settingsRows} />
        <SectionHeader title="जानकारी तथा नीतिहरू" />
        <MenuCard rows={infoRows} />
        <SectionHeader title="खाता व्यवस्थापन" />
        <MenuCard rows={manageRows} />
      </ScrollView>
    );
  }

  // The dialog has no closed state of its own: it is always built as visible, and closing it means
  // no longer rendering it.
  return (
    <View style={styles.page} testID="account-screen">
      <AppBarOne />
      {body}
      {logoutOpen ? buildPopupDialogLogout(() => setLogoutOpen(false), auth) : null}
    </View>
  );
}

/**
 * The dialog's body centres its children, so the button row stretches itself to the full width,
 * which its two buttons then share equally through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accountPage },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  noRecord: { fontSize: 15, fontFamily: fonts.medium, color: colors.accountMuted, textAlign: 'center' },
  retry: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: colors.white, fontFamily: fonts.medium, fontWeight: '500', fontSize: 14 },
  list: { paddingBottom: 32 },
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  dialogBody: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8, gap: 10 },
  dialogIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accountDangerTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { fontSize: 18, fontFamily: fonts.bold, fontWeight: '700', color: colors.accountTitle },
  dialogQuestion: { fontSize: 14, fontFamily: fonts.regular, color: colors.accountMuted, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
  dialogButton: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  cancelButton: { borderWidth: 1, borderColor: colors.accountDivider },
  cancelText: { color: colors.accountTitle, fontFamily: fonts.medium, fontWeight: '500', fontSize: 14 },
  logoutButton: { backgroundColor: colors.accountDanger },
  logoutText: { color: colors.white, fontFamily: fonts.medium, fontWeight: '500', fontSize: 14 },
});
