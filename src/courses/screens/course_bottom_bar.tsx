import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts } from '../../constants';
import { push } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import { useIsShown } from '../../core/use_is_shown';
import { isLoggedInNow } from '../../accounts/providers/login_state';
import { openInBrowser } from '../../platform/browser';
import { CommonFunctions } from '../../widgets/common_functions';
import { showToast } from '../../widgets/toast';
import type { CourseDetail } from '../models/course_model';
import { Courses } from '../providers/courses';
import { enrollFreeCourse, paymentAddress, readPaymentCredentials } from '../providers/enrolment';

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
  CommonFunctions.showWarningToast(BAR_TEXTS.loginFirst);
  return false;
}

/** What a learner can do with the open course: enrol, cart, buy, or go to their courses. */
export function CourseBottomBar({ detail, courseId }: { detail: CourseDetail | null; courseId?: number }) {
  const courses = useProviderRead(Courses);
  // Taken before the first await, so two quick taps send one enrolment.
  const enrolling = useRef(false);
  const isShown = useIsShown();
  if (!detail) {
    return (
      <View style={styles.bar} testID="course-bottom-bar">
        <Text style={styles.missing}>{BAR_TEXTS.missing}</Text>
      </View>
    );
  }
  const id = detail.id ?? 0;
  const paid = detail.isPaid === 1;
  const purchased = detail.isPurchased === true;
  const inCart = detail.isCart === true;

  const enroll = async () => {
    if (enrolling.current) return;
    enrolling.current = true;
    try {
      if (!(await requireLogin())) return;
      let outcome = await enrollFreeCourse(id);
      if (outcome.kind === 'unknown') {
        // The server may have enrolled the learner: its detail says whether.
        const fresh = await courses.fetchCourseDetailById(courseId ?? id, () => false);
        outcome = fresh?.isPurchased === true ? { kind: 'enrolled' } : { kind: 'failed' };
      }
      if (outcome.kind === 'enrolled') {
        // Back on this page later, the bar says "Enrolled": the server's detail says so.
        void courses.fetchCourseDetailById(courseId ?? id, () => false);
        // A learner who has left the page meanwhile is not taken anywhere.
        if (isShown()) push('MyCoursesScreen');
        CommonFunctions.showSuccessToast(BAR_TEXTS.enrolSuccess);
      } else if (outcome.kind === 'refused') showToast(outcome.message);
      else CommonFunctions.showWarningToast(BAR_TEXTS.enrolFailed);
    } finally {
      enrolling.current = false;
    }
  };

  const toggleCart = async () => {
    // A toggle still on its way: a second one would undo it.
    if (courses.isTogglingCart(id) || !(await requireLogin())) return;
    // The toast follows the server's answer; a failed toggle has already put the button back.
    const outcome = await courses.toggleCart(id);
    if (outcome === 'added') CommonFunctions.showSuccessToast(BAR_TEXTS.added);
    else if (outcome === 'removed') CommonFunctions.showSuccessToast(BAR_TEXTS.removed);
    else if (outcome === null) CommonFunctions.showWarningToast(BAR_TEXTS.cartFailed);
    // 'unknown': the button shows what a fresh detail says; 'busy': nothing was sent.
  };

  const openMyCourses = async () => {
    if (await requireLogin()) push('MyCoursesScreen');
  };

  const buyNow = async () => {
    if (!(await requireLogin())) return;
    const credentials = await readPaymentCredentials();
    if (!credentials) {
      CommonFunctions.showWarningToast(BAR_TEXTS.credentialsMissing);
      return;
    }
    try {
      const opened = await openInBrowser(paymentAddress(credentials.phone, credentials.pin, Date.now()));
      if (!opened) throw new Error('No browser');
      CommonFunctions.showSuccessToast(BAR_TEXTS.redirecting);
      if (!inCart) void courses.toggleCart(id);
    } catch {
      // The address holds the credentials: the failure is reported without it.
      CommonFunctions.showWarningToast(BAR_TEXTS.paymentFailed);
    }
  };

  let buttons: React.ReactNode;
  if (purchased) {
    buttons = (
      <Button mode="contained" style={styles.button} buttonColor={colors.courseEnrolled} textColor={colors.white} onPress={() => void openMyCourses()} testID="course-enrolled">
        {BAR_TEXTS.enrolled}
      </Button>
    );
  } else if (paid) {
    buttons = (
      <>
        <Button mode="contained" style={styles.button} buttonColor={colors.primary} textColor={colors.white} onPress={() => void buyNow()} testID="course-buy-now">
          {BAR_TEXTS.buyNow}
        </Button>
        <Button
          mode={inCart ? 'contained' : 'outlined'}
          style={[styles.button, !inCart && styles.outlined]}
          buttonColor={inCart ? colors.primary : colors.white}
          textColor={inCart ? colors.white : colors.primary}
          onPress={() => void toggleCart()}
          testID="course-cart"
        >
          {inCart ? BAR_TEXTS.addedToCart : BAR_TEXTS.addToCart}
        </Button>
      </>
    );
  } else {
    buttons = (
      <Button mode="contained" style={styles.button} buttonColor={colors.primary} textColor={colors.white} onPress={() => void enroll()} testID="course-enroll">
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
