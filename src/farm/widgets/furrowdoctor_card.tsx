import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { registerCallback } from '../../core/callbacks';
import { push, type RootStackParamList } from '../../core/navigation';
import { TestType } from '../models/test_type';
import { LinearGradient } from '../../platform/gradient';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { SHARE_PROBLEM_TITLE } from '../models/form_routes';
import { useLoggedInOnce } from '../../accounts/providers/use_logged_in_once';

const CARD_TEXTS = {
  heading: 'बाली तथा पशुहरूको स्वास्थ्य जाँच',
  withDoctor: 'फरो डाक्टरसँग',
  sendNow: 'बाली तथा पशुको समस्या देखिने गरी तत्काल पठाउनुहोला।',
  bar: 'कृषि समस्या पठाउनुहोस्',
  myQuestions: 'आफुले सोध्नु भएको प्रश्नहरू हेर्नुहोस्।',
  loginHint: 'यो सेवा प्रयोग गर्न लगइन गर्नुहोस्',
} as const;

const CROP_LIST_TITLE = 'फरो डाक्टरसँग कुरा गर्नुहोस्।';

/**
 * Pairs each route with its own params type, so a target that mixes one route with the other's
 * params does not compile.
 */
type Target =
  | { route: 'ShareProblemForm'; params: RootStackParamList['ShareProblemForm'] }
  | { route: 'ProblemListScreen'; params: RootStackParamList['ProblemListScreen'] };

/** The home's invitation to ask the farm doctor and to see the questions asked. */
// Drawn again only for its own changes, not each time the home redraws.
export const FurrowDoctorCard = React.memo(function FurrowDoctorCard() {
  const isLoggedIn = useLoggedInOnce();

  // Logged out, the login screen goes over the home, so back returns there.
  const _handleNavigation = (target: Target) => {
    if (!isLoggedIn) {
      push('LoginScreen');
      return;
    }
    if (target.route === 'ShareProblemForm') push('ShareProblemForm', target.params);
    else push('ProblemListScreen', target.params);
  };

  const ask = () =>
    _handleNavigation({
      route: 'ShareProblemForm',
      params: { title: SHARE_PROBLEM_TITLE, callbackId: registerCallback(() => undefined) },
    });
  const questions = () => _handleNavigation({ route: 'ProblemListScreen', params: { testType: TestType.cropProblem, title: CROP_LIST_TITLE } });

  return (
    <View style={styles.card} testID="furrow-doctor-card">
      <LinearGradient colors={[colors.doctorHeaderFrom, colors.doctorHeaderTo]} style={styles.header} testID="doctor-card-header">
        <View style={styles.avatar}>
          <CachedImageWidget imagePath="assets/icons/doctor.png" height={56} width={56} isCircle fit="cover" />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.heading}>{CARD_TEXTS.heading}</Text>
          <Text style={styles.heading}>{CARD_TEXTS.withDoctor}</Text>
          <View style={styles.note}>
            <Text style={styles.noteText}>{CARD_TEXTS.sendNow}</Text>
          </View>
        </View>
      </LinearGradient>
      <Pressable onPress={ask} style={styles.bar} accessibilityRole="button" testID="doctor-card-ask">
        <Text style={styles.barText}>{CARD_TEXTS.bar}</Text>
        <View style={styles.paleCircle}>
          <Icon source="camera" size={18} color={colors.primary} />
        </View>
        <View style={styles.paleCircle}>
          <Icon source="microphone" size={18} color={colors.primary} />
        </View>
        <View style={styles.sendCircle}>
          <Icon source="send" size={18} color={colors.white} />
        </View>
      </Pressable>
      <Pressable onPress={questions} style={styles.outlined} accessibilityRole="button" testID="doctor-card-questions">
        <Icon source="forum-outline" size={20} color={colors.primary} />
        <Text style={styles.outlinedText}>{CARD_TEXTS.myQuestions}</Text>
      </Pressable>
      <View style={styles.hint}>
        <Icon source="information-outline" size={14} color={colors.primarySoft} />
        <Text style={styles.hintText}>{CARD_TEXTS.loginHint}</Text>
      </View>
    </View>
  );
});

/**
 * The header repeats the card's radius of 20 on its top corners, because the card does not clip
 * its children and a square gradient would stick out; change both together. Round shapes use half
 * their side as radius, 28 for the 56 avatar and 17 for the 34 circles. The avatar also hides
 * overflow to cut the picture to the circle. The shadow offset, opacity and radius serve iOS,
 * while elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    paddingBottom: 14,
  },
  header: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.white, overflow: 'hidden' },
  headerText: { flex: 1 },
  heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: 16 },
  note: { marginTop: 6, backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  noteText: { fontFamily: fonts.regular, fontSize: 12, color: colors.black87 },
  bar: {
    height: 56,
    marginHorizontal: 14,
    marginTop: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.greyBorder,
    backgroundColor: colors.inputFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  barText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.greyText },
  paleCircle: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.paleGreen, alignItems: 'center', justifyContent: 'center' },
  sendCircle: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  outlined: {
    marginHorizontal: 14,
    marginTop: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  outlinedText: { fontFamily: fonts.medium, fontSize: 14, color: colors.primary },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 10 },
  hintText: { fontFamily: fonts.regular, fontSize: 12, color: colors.primarySoft },
});
