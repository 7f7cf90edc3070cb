import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { AccountScreen } from '../../accounts/screens/account_screen';
import { LoginScreen } from '../../accounts/screens/login';
import { HomeScreen } from '../../home/screens/home';
import { NotificationScreen } from '../../home/screens/notification_screen';
import { ProductCategoryScreen } from '../../product/screens/product_category_screen';

/** A page whose screen is not part of this build yet. */
function EmptyPage({ testID }: { testID: string }) {
  return <View style={styles.empty} testID={testID} />;
}

/**
 * The five pages of the tab frame, built once per frame: home, shop, an empty
 * centre page, notifications, and the account tab or the login screen.
 */
export function buildTabPages(loggedIn: boolean, openMarket: () => void): React.ReactElement[] {
  return [
    <HomeScreen key="home" onOpenMarket={openMarket} />,
    <ProductCategoryScreen key="shop" />,
    <EmptyPage key="center" testID="page-center" />,
    <NotificationScreen key="notifications" />,
    loggedIn ? <AccountScreen key="account" /> : <LoginScreen key="login" />,
  ];
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.white },
});
