/*
 * Draws the action bar of an open course and runs the taps on its buttons. The loaded detail picks
 * the layout: a purchased course links to the learner's courses, a paid one offers buying and the
 * cart, and the rest offer free enrolment. A tap handler captures the session, waits for the login
 * check, calls the Courses provider if there is server work, and acts on the outcome only while
 * actsHere accepts that session. Busy state comes from Courses; the tap guard and the pending
 * reread live in refs, so changing them draws nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { push } from '../../core/navigation';
import { useProvider } from '../../core/registry';
import { currentSession } from '../../core/session';
import { useActsHere } from '../../core/use_is_shown';
import { isLoggedInNow } from '../../accounts/providers/login_state';
import { CommonFunctions } from '../../widgets/common_functions';
import { showToast } from '../../widgets/toast';
import type { CourseDetail } from '../models/course_model';
import { Courses } from '../providers/courses';

/**
 * `addedToCart` labels the button and `added` fills the toast; they hold the same words but can
 * change apart.
 */
export const BAR_TEXTS = {
  missing: 'Course details not available',
  enrolled: 'Enrolled',
  buyNow: 'Buy Now',
  addToCart: 'Add to Cart',
  addedToCart: 'Added to cart',
  enroll: 'इनरोल गर्नुहोस्',
  loginFirst: 'Please login first',
  enrolSuccess: 'Course Successfully Enrolled',
  enrolFailed: 'Could not enroll. Please try again.',
  enrolUnconfirmed: 'Could not confirm the enrolment. Please check your connection.',
  added: 'Added to cart',
  removed: 'Removed from cart',
  cartFailed: 'Could not update the cart. Please try again.',
  credentialsMissing: 'Authentication credentials missing',
  redirecting: 'Redirecting to payment...',
  paymentFailed: 'Failed to open payment page',
} as const;

/** Every action needs a stored login. */
async function requireLogin(): Promise<boolean> {
  if (await isLoggedInNow()) return true;
  // The warning is shown here, so callers just stop on false without a toast of their own.
  CommonFunctions.showWarningToast(BAR_TEXTS.loginFirst);
  return false;
}

/**
 * One tap of each kind at a time: a second while the first still asks for
 * the login (before its operation has started) does nothing.
 */
function useOneTapAtATime(): (kind: string, tap: () => Promise<void>) => Promise<void> {
  // A ref, not state: the set changes within the tap itself, so a second tap sees it before a new
  // render.
  const asking = useRef(new Set<string>());
  return useCallback(async (kind, tap) => {
    // Kinds do not block each other: while 'cart' is held, 'pay' still goes through.
    if (asking.current.has(kind)) return;
    asking.current.add(kind);
    try {
      await tap();
    } finally {
      // Runs after an early return or a throw too; otherwise that kind of tap would stay blocked.
      asking.current.delete(kind);
    }
  }, []);
}

/** What a learner can do with the open course: enrol, cart, buy, or go to their courses. */
export function CourseBottomBar({ detail, courseId }: { detail: CourseDetail | null; courseId?: number }) {
  // Listening: the buttons show an enrolment or a payment on its way as busy.
  const courses = useProvider(Courses);
  const actsHere = useActsHere();
  const once = useOneTapAtATime();
  // An enrolment nobody could confirm: the course is read again when the page is next in view.
  const recheck = useRef<number | null>(null);
  // The callback keeps its identity while `courses` does. A new function on each render would
  // rerun the effect in a focused page and use up the recheck before the learner had left.
  useFocusEffect(
    useCallback(() => {
      const course = recheck.current;
      if (course === null) return;
      // Cleared before the request, so one unconfirmed enrolment leads to one reread, not one on
      // each focus.
      recheck.current = null;
      void courses.fetchCourseDetailById(course, () => true);
    }, [courses]),
  );
  // The hooks stay above this return, because React needs the same hooks in the same order with or
  // without a detail.
  if (!detail) {
    return (
      <View style={styles.bar} testID="course-bottom-bar">
        <Text style={styles.missing}>{BAR_TEXTS.missing}</Text>
      </View>
    );
  }
  const id = detail.id ?? 0;
  // Strict comparisons: a flag that is null or absent counts as no.
  const paid = detail.isPaid === 1;
  const purchased = detail.isPurchased === true;
  const inCart = detail.isCart === true;
  const enrolling = courses.isEnrolling(id);
  const paying = courses.isOpeningPayment(id);

  // Each outcome acts only while this page is shown, in the login that asked.
  const enroll = async () => {
    // One running already: the button shows it busy.
    if (courses.isEnrolling(id)) return;
    // Taken before the first await, so the later checks compare with the login that tapped.
    const session = currentSession();
    // The learner may leave during the token read; then nothing is sent.
    if (!(await requireLogin()) || !actsHere(session)) return;
    const outcome = await courses.enrollFreeCourse(id, courseId ?? id);
    if (!actsHere(session)) return;
    if (outcome.kind === 'enrolled') {
      push('MyCoursesScreen');
      CommonFunctions.showSuccessToast(BAR_TEXTS.enrolSuccess);
    } else if (outcome.kind === 'refused') showToast(outcome.message);
    else if (outcome.kind === 'unconfirmed') {
      // Only noted here. Writing a ref does not rerun the focus effect, so the reread waits for
      // the next focus.
      recheck.current = courseId ?? id;
      CommonFunctions.showWarningToast(BAR_TEXTS.enrolUnconfirmed);
    } else CommonFunctions.showWarningToast(BAR_TEXTS.enrolFailed);
  };

  const toggleCart = async () => {
    // A toggle still on its way: a second one would undo it.
    if (courses.isTogglingCart(id)) return;
    const session = currentSession();
    if (!(await requireLogin()) || !actsHere(session)) return;
    // The toast follows the server's answer; a failed toggle has already put the button back.
    const outcome = await courses.toggleCart(id);
    if (!actsHere(session)) return;
    if (outcome === 'added') CommonFunctions.showSuccessToast(BAR_TEXTS.added);
    else if (outcome === 'removed') CommonFunctions.showSuccessToast(BAR_TEXTS.removed);
    else CommonFunctions.showWarningToast(BAR_TEXTS.cartFailed);
  };

  const openMyCourses = async () => {
    const session = currentSession();
    if ((await requireLogin()) && actsHere(session)) push('MyCoursesScreen');
  };

  const buyNow = async () => {
    // A second tap while the page opens opens no second page.
    if (courses.isOpeningPayment(id)) return;
    const session = currentSession();
    if (!(await requireLogin()) || !actsHere(session)) return;
    const outcome = await courses.openPaymentPage(id);
    if (!actsHere(session)) return;
    // An outcome other than 'opened' or 'credentials' reads as a page that failed to open.
    if (outcome === 'opened') CommonFunctions.showSuccessToast(BAR_TEXTS.redirecting);
    else if (outcome === 'credentials') CommonFunctions.showWarningToast(BAR_TEXTS.credentialsMissing);
    else CommonFunctions.showWarningToast(BAR_TEXTS.paymentFailed);
  };

  let buttons: React.ReactNode;
  // Purchase is looked at before price: a course with isPaid 1 and isPurchased true shows
  // "Enrolled", not "Buy Now".
  if (purchased) {
    buttons = (
      <Button
        mode="contained"
        style={styles.button}
        buttonColor={colors.courseEnrolled}
        textColor={colors.white}
        onPress={() => void openMyCourses()}
        testID="course-enrolled"
      >
        {BAR_TEXTS.enrolled}
      </Button>
    );
  } else if (paid) {
    buttons = (
      <>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={colors.primary}
          textColor={colors.white}
          loading={paying}
          onPress={() => void once('pay', buyNow)}
          testID="course-buy-now"
        >
          {BAR_TEXTS.buyNow}
        </Button>
        <Button
          mode={inCart ? 'contained' : 'outlined'}
          style={[styles.button, !inCart && styles.outlined]}
          buttonColor={inCart ? colors.primary : colors.white}
          textColor={inCart ? colors.white : colors.primary}
          onPress={() => void once('cart', toggleCart)}
          testID="course-cart"
        >
          {inCart ? BAR_TEXTS.addedToCart : BAR_TEXTS.addToCart}
        </Button>
      </>
    );
  } else {
    buttons = (
      <Button
        mode="contained"
        style={styles.button}
        buttonColor={colors.primary}
        textColor={colors.white}
        loading={enrolling}
        onPress={() => void once('enrol', enroll)}
        testID="course-enroll"
      >
        {BAR_TEXTS.enroll}
      </Button>
    );
  }
  return (
    <View style={styles.bar} testID="course-bottom-bar">
      {buttons}
    </View>
  );
}

/**
 * `flex: 1` shares the row: buy and cart get equal widths, while a lone button fills the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.greyBorder,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { flex: 1, borderRadius: 10 },
  outlined: { borderColor: colors.primary, borderWidth: 1 },
  missing: { fontFamily: fonts.medium, fontSize: 14, color: colors.courseTextGrey },
});
