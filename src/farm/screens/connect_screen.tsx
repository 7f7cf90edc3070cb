/*
 * Draws the technical services as a grid of cards and starts the one that is tapped. A tap first
 * meets the login check, which swaps this screen for the login screen when nobody is logged in. A
 * 'list' card then opens ProblemListScreen for its test type, while a 'request' card asks for a
 * yes in a bottom sheet and lets SoilHealthProvider submit the request by type alone. The outcome
 * returns as a thank-you sheet or a red snack bar, provided the same screen and session are still
 * current. The cards are plain data, so a card's kind decides which path its tap takes.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, withOpacity } from '../../theme';
import { pop, push, replace } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import { currentSession } from '../../core/session';
import { useActsHere } from '../../core/use_is_shown';
import { TestType, type TestTypeValue } from '../models/test_type';
import { SoilHealthProvider, SUBMISSION_UNCONFIRMED } from '../providers/form_submition';
import { useLoggedInOnce } from '../../accounts/providers/use_logged_in_once';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import { showServiceBottomSheet, showThankYouSheet, usePreloadedBottomSheet } from '../widgets/bottom_sheet';
import { AppBarOne } from '../../widgets/appbar_one';

const CONNECT_TITLE = 'हाम्रा प्रविधिक सेवाहरु ';
const CONNECT_LINE = 'आफुलाइ आवश्यक प्रविधिक सेवा छनोट गर्नुहोस्';
const SERVICE_FAILED = 'सेवा सुरु गर्न असफल भयो। कृपया पुन: प्रयास गर्नुहोस्।';

/**
 * The listTitle travels with testType as a route parameter and becomes the title passed to
 * ProblemListScreen, so it may differ from the title on the card.
 */
type ListCard = { kind: 'list'; testType: TestTypeValue; listTitle: string };
/**
 * The sheet texts are separate from the card's title and description because the question is
 * worded apart from the card, as with the goat and pig card.
 */
type RequestCard = { kind: 'request'; testType: TestTypeValue; sheetTitle: string; sheetMessage: string };

/**
 * The kind field tells the two shapes apart: after a check on it, TypeScript lets the code read
 * listTitle or the sheet texts, and a card that mixes them up does not compile.
 */
export type ServiceCard = {
  icon: string;
  accent: string;
  background: string;
  title: string;
  description: string;
} & (ListCard | RequestCard);

/**
 * Array order is display order and also gives the test ids, so moving a card renumbers
 * service-card-1 and those after it. Each testType serves as the React key and must stay unique.
 * The spread colour entry supplies both accent and background, which ServiceCard requires.
 */
export const serviceCards: readonly ServiceCard[] = [
  {
    icon: 'grass',
    ...colors.service.violet,
    title: 'माटो परीक्षण',
    description: 'माटो जाँच गर्नलाई यहाँ थिच्नुहोस् ',
    kind: 'list',
    testType: TestType.soilHealthCheck,
    listTitle: 'माटोको स्वास्थ्य परीक्षण',
  },
  {
    icon: 'water-outline',
    ...colors.service.sky,
    title: 'पोखरीको पानी परीक्षण',
    description: 'पोखरीको पानी जाँच गर्न यहाँ थिच्नुहोस् ',
    kind: 'list',
    testType: TestType.pondQualityTest,
    listTitle: 'पोखरी पानी परीक्षण',
  },
  {
    icon: 'human-pregnant',
    ...colors.service.sky,
    title: 'कृत्रिम गर्भाधान',
    description: 'कृत्रिम गर्भाधान सेवा सुरु गर्नुहोस्',
    kind: 'request',
    testType: TestType.artificialInsemination,
    sheetTitle: 'कृत्रिम गर्भाधान',
    sheetMessage: 'के तपाईं कृत्रिम गर्भाधान सेवा सुरु गर्न चाहनुहुन्छ?',
  },
  {
    icon: 'paw',
    ...colors.service.emerald,
    title: 'गाई भैसीको गर्भ जाच ',
    description: 'गाई भैसीको गर्भ जाँच गर्न यहाँ थिच्नुहोस्',
    kind: 'request',
    testType: TestType.pashupalanInsemination,
    sheetTitle: 'पशुपालन गर्भाधान',
    sheetMessage: 'के तपाईं पशुपालन गर्भाधान सेवा सुरु गर्न चाहनुहुन्छ?',
  },
  {
    icon: 'grass',
    ...colors.service.amber,
    title: 'पशु बन्ध्याकरण',
    description: 'बाख्रा तथा बुंगुर सुँगुरको पाठा पाठीलाई खसी पार्न यहाँ थिच्नुहोस्',
    kind: 'request',
    testType: TestType.goatPigTest,
    sheetTitle: 'बोका/सुँगुर परीक्षण',
    sheetMessage: 'के तपाईं यो सेवा सुरु गर्न चाहनुहुन्छ?',
  },
  {
    icon: 'hospital-box',
    ...colors.service.rose,
    title: 'रेबिज विरुद्धको खोप',
    description: 'रेबिज रोगको खोप सेवा',
    kind: 'request',
    testType: TestType.vaccineAgainstRabies,
    sheetTitle: 'रेबिज विरुद्धको खोप',
    sheetMessage: 'के तपाईं रेबिज विरुद्धको खोप सेवा सुरु गर्न चाहनुहुन्छ?',
  },
  {
    icon: 'water',
    ...colors.service.blue,
    title: 'बालि निरीक्षण ',
    description: 'बालि निरीक्षण गर्नलाई प्राबिधि बोलाउनुहोस',
    kind: 'request',
    testType: TestType.irrigationTesting,
    sheetTitle: 'बालि निरीक्षण',
    sheetMessage: 'के तपाईं बालि निरीक्षण सेवा सुरु गर्न चाहनुहुन्छ?',
  },
  {
    icon: 'shield-check',
    ...colors.service.indigo,
    title: 'कृषि बिमा',
    description: 'कृषि बिमा गर्न यहाँ थिच्नुहोस्',
    kind: 'request',
    testType: TestType.agricultureInsurance,
    sheetTitle: 'कृषि बिमा',
    sheetMessage: 'के तपाईं कृषि बिमा सेवा सुरु गर्न चाहनुहुन्छ?',
  },
];

/** 3 square columns on a tablet (shorter side over 600), else 2 at width/height 0.9. */
export function gridLayout(width: number, height: number): { columns: number; aspectRatio: number } {
  // The shorter side decides, so turning the device keeps the column count: 800 by 1280 gives 3
  // columns either way round, and 400 by 900 gives 2. Exactly 600 still counts as a phone, since
  // the test is strictly greater.
  return Math.min(width, height) > 600 ? { columns: 3, aspectRatio: 1 } : { columns: 2, aspectRatio: 0.9 };
}

/** One service card: icon tile, title and description; the whole card is the target. */
export function buildModernServiceCard(
  icon: string,
  color: string,
  onTap: () => void,
  borderColor: string,
  backgroundColor: string,
  description: string,
  title: string,
  size?: { width: number; height: number },
  testID?: string,
) {
  // The size comes after the base card style so that the computed width and height win. The
  // accessibility label is trimmed because some card titles end in a space, which the visible text
  // keeps.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, size, { backgroundColor, borderColor: withOpacity(borderColor, 0.3) }]}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      testID={testID}
    >
      <View style={[styles.iconTile, { backgroundColor: color }]}>
        <Icon source={icon} size={32} color={colors.white} />
      </View>
      <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.cardDescription} numberOfLines={3} ellipsizeMode="tail">
        {description}
      </Text>
    </Pressable>
  );
}

/** The eight technical services as a grid. */
export function ConnectScreen() {
  // Kept so that replace can name this screen's own route as the one to swap for the login screen.
  const ownRoute = useRoute();
  usePreloadedBottomSheet();
  const provider = useProviderRead(SoilHealthProvider);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const isLoggedIn = useLoggedInOnce();
  const actsHere = useActsHere();

  // Opens the question sheet for one card. The first callback just closes it, and the second
  // closes it and sends the request. The narrowed parameter type guarantees that the sheet texts
  // exist.
  const requestService = (card: ServiceCard & RequestCard) => {
    // The sheet slides away after "हो"; a second tap meanwhile must not file a second request.
    let answered = false;
    return showServiceBottomSheet(
      card.icon,
      (close) => close(),
      (close) => {
        // The flag belongs to this one opening of the sheet, so it stops a double tap here, while
        // the provider check further down covers a sheet opened again for the same type.
        if (answered) return;
        answered = true;
        // Closing comes before the running-request check, so the sheet goes away even when no new
        // request is sent.
        close();
        // The same service asked for again while its request runs: the first one answers.
        if (provider.isRequestingType(card.testType)) return;
        // The request runs in its own async function so the sheet's callback returns at once and
        // the sheet does not wait for the server.
        void (async () => {
          // The session must be read before the await. Read afterwards, it would be the new
          // login's session, and the comparison could not notice the change.
          const session = currentSession();
          const outcome = await provider.submitTestByTypeOnly(card.testType);
          // The grid the farmer left, or another login, is told nothing.
          if (!actsHere(session)) return;
          // Thanks are shown for 'stored' alone, so an outcome that is not confirmed is not
          // presented as a success.
          if (outcome === 'stored') {
            await showThankYouSheet(card.icon, card.accent);
          } else {
            // 'unconfirmed' has its own text because the result is unknown there; every other
            // outcome that is not 'stored' falls through to the general failure text.
            void showSnackBar(outcome === 'unconfirmed' ? SUBMISSION_UNCONFIRMED : SERVICE_FAILED, { color: snackColors.red });
          }
        })();
      },
      card.accent,
      card.sheetMessage,
      card.sheetTitle,
    );
  };

  // The single entry point for a card tap, for both kinds of card.
  const onTap = (card: ServiceCard) => {
    // This check stands before the branch on kind, so neither the list nor the request sheet opens
    // without a login. Because the route is replaced, going back from the login screen does not
    // return to this grid.
    if (!isLoggedIn) {
      replace(ownRoute, 'LoginScreen');
      return;
    }
    // Comparing kind narrows the union: listTitle is readable in this branch, and the else branch
    // is known to hold a RequestCard.
    if (card.kind === 'list') push('ProblemListScreen', { testType: card.testType, title: card.listTitle });
    else void requestService(card);
  };

  // The window size comes from a hook, so a rotation or resize renders again and the cards are
  // measured anew.
  const { columns, aspectRatio } = gridLayout(width, height);
  // Must equal the gap in styles.grid. A larger gap there would leave too little room for the last
  // card of a row, which would wrap.
  const gap = 12;
  // The 32 is the grid's padding of 16 on both sides. At width 360 with 2 columns this is (360 -
  // 32 - 12) / 2 = 158, and the height is 158 / 0.9, about 175.6. At width 800 with 3 columns it
  // is (800 - 32 - 24) / 3 = 248, and the card is square.
  const cardWidth = (width - 32 - gap * (columns - 1)) / columns;
  const size = { width: cardWidth, height: cardWidth / aspectRatio };

  // The panel clips its content to its rounded top corners. The spacer under the scroll view is as
  // high as the bottom inset, so the list ends above the system's navigation area.
  return (
    <View style={styles.page} testID="connect-screen">
      <AppBarOne variant="plain" title={CONNECT_TITLE} color={colors.titleBarLight} onBack={pop} />
      <Text style={styles.line}>{CONNECT_LINE}</Text>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.grid} testID="services-grid">
          {serviceCards.map((card, index) => (
            <React.Fragment key={card.testType}>
              {buildModernServiceCard(
                card.icon,
                card.accent,
                () => onTap(card),
                card.accent,
                card.background,
                card.description,
                card.title,
                size,
                `service-card-${index + 1}`,
              )}
            </React.Fragment>
          ))}
        </ScrollView>
        <View style={{ height: insets.bottom }} />
      </View>
    </View>
  );
}

/**
 * The grid's padding and gap are also written as numbers in the card width calculation, so change
 * them in both places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.titleBarLight },
  line: { color: colors.white, fontFamily: fonts.regular, fontSize: 14, paddingHorizontal: 16, paddingBottom: 16 },
  panel: { flex: 1, backgroundColor: colors.pageBackground, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 16 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  iconTile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  cardTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.cardTitle, marginBottom: 4 },
  cardDescription: { fontFamily: fonts.regular, fontSize: 12, color: colors.cardText },
});
