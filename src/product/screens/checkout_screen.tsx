/*
 * Collects delivery details and a payment method, orders the items in the cart and moves on to the
 * success screen. Mounting starts two independent loads, the payment QR address and the stored
 * user's details, and each writes to state only while the screen is still mounted. An order passes
 * a fixed series of checks before anything is sent: none already running, logged in, form valid,
 * screenshot present for QR, cart not empty. The cart is cleared only once the order has a result;
 * a failure keeps the form as typed so the user can try again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constants';
import { Image } from '../../widgets/image';
import { isJsonObject, parseJson } from '../../core/json';
import { localFile } from '../../core/local_file';
import { describeError } from '../../core/logger';
import { pop, push, replace, type ScreenProps } from '../../core/navigation';
import { send } from '../../core/request';
import { useProvider, useProviderRead } from '../../core/registry';
import { LoginKeys, isLoggedInNow } from '../../accounts/providers/login_state';
import { imagePicker } from '../../platform/image_picker';
import type { PickedImage } from '../../platform/image_picker/types';
import { kvStore } from '../../platform/kv_store';
import { showSnackBar } from '../../widgets/snack_bar';
import { cartMoney, exactTotal } from '../models/product';
import { CartProvider } from '../providers/cart_provider';
import { OrderProvider } from '../providers/order_provider';
import { ShopIcon, type ShopIconName } from '../widgets/shop_icon';

/**
 * The warning sign is not part of these texts; showError puts it in front, so a test looking for
 * the message has to add it.
 */
export const QR_SCREENSHOT_MISSING = 'Please upload payment screenshot for QR payment';
/**
 * Used both when checkout gives no result and when a step throws, so the wording has to fit either
 * case.
 */
export const ORDER_FAILED = 'Failed to place order. Please try again.';
export const LOGIN_TO_ORDER = 'Please login to place an order';

/**
 * The buttons appear in this order. The code is what the order carries as its payment method and
 * also forms the button's test ID, such as method-QR, so changing one affects both.
 */
export const paymentMethods: readonly { code: 'COD' | 'QR'; label: string; icon: ShopIconName }[] = [
  { code: 'COD', label: 'Cash on Delivery', icon: 'payments' },
  { code: 'QR', label: 'QR Payment', icon: 'qr-code-scanner' },
];

export type CheckoutForm = { name: string; phone: string; address: string; landmark: string };
/**
 * A key may exist only for a field that has an error. placeOrder counts the keys, so an entry
 * holding an empty string would block the order while Field showed no message.
 */
export type FormErrors = Partial<Record<keyof CheckoutForm, string>>;

/** Checked only when an order is placed; the emptiness checks see the text as typed. */
export function validateCheckout(form: CheckoutForm): FormErrors {
  // All the checks run instead of stopping at the first failure, so the user sees every faulty
  // field at once. Landmark is optional and has no check.
  const errors: FormErrors = {};
  if (!form.name.trim()) errors.name = 'Name is required';
  // Exactly ten digits once outer spaces are trimmed: 9800000000 passes, while 980000000 with nine
  // digits or a number with a dash inside does not.
  if (!/^\d{10}$/.test(form.phone.trim())) errors.phone = 'Enter valid phone';
  if (!form.address.trim()) errors.address = 'Address is required';
  return errors;
}

/** The prefill from the stored user record; a record that cannot be read leaves the fields. */
export async function storedUserPrefill(): Promise<Partial<CheckoutForm>> {
  try {
    const text = await kvStore.getString(LoginKeys.user);
    // An empty result has no keys, so spreading it over the form changes nothing.
    if (!text) return {};
    const user = parseJson(text);
    if (!isJsonObject(user)) return {};
    // Without the test for null and undefined, String would put the words "null" or "undefined"
    // into a field. Other values are converted, so a phone stored as a number still works.
    const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // A readable record sets all three keys, with an empty string for a missing value; landmark is
    // never among them. The phone falls back to email only when it is null or undefined, not when
    // it is empty. Non-digits are dropped before the cut to ten, so "98-0000-0000" becomes
    // "9800000000"; cutting first would lose digits to the dashes.
    return {
      name: asText(user.name),
      phone: asText(user.phone ?? user.email).replace(/\D/g, '').slice(0, 10),
      address: asText(user.address),
    };
  } catch (error) {
    // The prefill is only a convenience, so a failed read is logged and the user can still type
    // the details.
    console.log(`Error loading user data: ${describeError(error)}`);
    return {};
  }
}

/** The payment QR picture's address; null when the server offers none. */
export async function fetchQrImageUrl(): Promise<string | null> {
  try {
    // Sent without an Authorization header, so the request does not depend on the user being
    // logged in.
    const reply = await send('/api/e/payment-qr', { auth: { rule: 'none' } });
    if (reply.status !== 200) return null;
    const json = parseJson(reply.body);
    // Success must be exactly true and the address a non-empty string. A reply of { success: false
    // }, or one with an empty address, falls through to null, which the card shows as "QR Code
    // Unavailable".
    if (isJsonObject(json) && json.success === true && typeof json.qr_image_url === 'string' && json.qr_image_url) return json.qr_image_url;
    return null;
  } catch (error) {
    console.log(describeError(error));
    // Failure becomes null instead of a rejection because the mount effect has no catch; a
    // rejection would skip its callback and leave the card loading.
    return null;
  }
}

function showError(message: string) {
  // Not awaited, so the caller carries on at once; placeOrder, for example, opens the login screen
  // right after calling this.
  void showSnackBar(`⚠ ${message}`, { color: colors.shopSnackRed, duration: 4000 });
}

/**
 * Wraps its children in a card. The payment block builds its title row by hand instead, since its
 * method buttons and QR card bring their own boxes.
 */
function Section({ icon, title, children }: { icon: ShopIconName; title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <ShopIcon name={icon} color={colors.primary} size={20} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Holds no text of its own: it shows the value it is given and reports each edit, so what set()
 * strips from the phone also disappears from the input. An error colours the border and adds a
 * line below, whose test ID is the field's own plus "-error".
 */
function Field(props: {
  icon: ShopIconName;
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  testID: string;
  keyboardType?: 'phone-pad';
  maxLength?: number;
  multiline?: boolean;
}) {
  return (
    <View style={styles.field}>
      <View style={[styles.inputRow, props.error ? styles.inputRowError : null]}>
        <ShopIcon name={props.icon} color={colors.shopMutedText} size={20} />
        <TextInput
          style={[styles.input, props.multiline ? styles.inputTall : null]}
          placeholder={props.label}
          placeholderTextColor={colors.grey}
          value={props.value}
          onChangeText={props.onChange}
          keyboardType={props.keyboardType}
          maxLength={props.maxLength}
          multiline={props.multiline}
          numberOfLines={props.multiline ? 2 : 1}
          accessibilityLabel={props.label}
          testID={props.testID}
        />
      </View>
      {props.error ? (
        <Text style={styles.fieldError} testID={`${props.testID}-error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Two waits follow one another here: loading covers the request for the address, phase the
 * download of the picture itself. The card is mounted only while QR is the chosen method, so
 * returning to it starts phase afresh, whereas the screenshot belongs to the screen and survives.
 */
function QrCard({ loading, url, screenshot, onPick }: { loading: boolean; url: string | null; screenshot: PickedImage | null; onPick: () => void }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  let qr: React.ReactNode;
  // Loading is tested first because url is null both while waiting and when none is offered; the
  // other order would show "QR Code Unavailable" during the request. The picture stays mounted
  // beneath the spinner and the error, because its own onLoad and onError are what move phase on.
  if (loading) qr = <ActivityIndicator color={colors.primary} testID="qr-loading" />;
  else if (!url) qr = <Text style={styles.muted}>QR Code Unavailable</Text>;
  else
    qr = (
      <View style={styles.qrBox}>
        <Image
          source={{ uri: url }}
          style={styles.qrImage}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          testID="qr-image"
        />
        {phase === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.primary} /> : null}
        {phase === 'failed' ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <ShopIcon name="error" color={colors.shopDanger} size={36} />
            <Text style={styles.errorSmall}>Failed to load QR</Text>
          </View>
        ) : null}
      </View>
    );
  // The upload button does not depend on the QR picture, so it works while that is loading or
  // unavailable. It stays active after a pick, and a new pick replaces the screenshot.
  return (
    <View style={styles.card} testID="qr-card">
      <Text style={styles.qrTitle}>Scan & Pay</Text>
      <View style={styles.center}>{qr}</View>
      <View style={styles.divider} />
      <Pressable
        onPress={onPick}
        style={[styles.upload, screenshot ? styles.uploadPicked : null]}
        accessibilityRole="button"
        accessibilityLabel={screenshot ? 'Tap to Change Screenshot' : 'Upload Payment Screenshot'}
        testID="qr-upload"
      >
        {screenshot ? (
          <>
            <Image source={{ uri: screenshot.path }} style={styles.screenshot} contentFit="cover" testID="qr-screenshot" />
            <Text style={styles.changeText}>Tap to Change Screenshot</Text>
          </>
        ) : (
          <>
            <ShopIcon name="cloud-upload" color={colors.shopMutedText} size={36} />
            <Text style={styles.muted}>Upload Payment Screenshot</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

export function CheckoutScreen(_props: ScreenProps<'CheckoutScreen'>) {
  const cart = useProvider(CartProvider);
  const cartRead = useProviderRead(CartProvider);
  const orders = useProviderRead(OrderProvider);
  const [form, setForm] = useState<CheckoutForm>({ name: '', phone: '', address: '', landmark: '' });
  // Changes only when an order is attempted. Typing does not clear it, so a message stays until
  // the next attempt validates the form again.
  const [errors, setErrors] = useState<FormErrors>({});
  const [method, setMethod] = useState<'COD' | 'QR'>('COD');
  // Null means either "not answered yet" or "none offered"; qrLoading tells the two apart.
  const [qrImageUrl, setQrImageUrl] = useState<string | null>(null);
  // The QR request starts as the screen opens.
  const [qrLoading, setQrLoading] = useState(true);
  // Kept when the method changes, so switching to cash and back does not lose the picked file.
  // placeOrder decides whether it is sent.
  const [screenshot, setScreenshot] = useState<PickedImage | null>(null);
  // Drives the spinner and the disabled look, and is set only once all checks have passed.
  const [placing, setPlacing] = useState(false);
  // Blocks a second order. State would not do, because a tap arriving before the next render would
  // still read the old false, while a ref changes at once.
  const placingRef = useRef(false);
  // Read after each wait, so that work finishing after the user has left neither sets state nor
  // navigates.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again although it starts as true: React's Strict Mode runs an effect, its cleanup and
    // the effect once more in development, and without this line the ref would stay false and both
    // loads would be ignored.
    mounted.current = true;
    void fetchQrImageUrl().then((url) => {
      if (!mounted.current) return;
      setQrImageUrl(url);
      setQrLoading(false);
    });
    // The prefill is merged into the form as it stands when the record arrives, so a landmark
    // typed in the meantime is kept.
    void storedUserPrefill().then((prefill) => {
      if (mounted.current) setForm((f) => ({ ...f, ...prefill }));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds the change handler for one field. Working from the previous form keeps the other fields
  // current. The phone keeps its digits only, so "98 00" becomes "9800"; its length is limited by
  // the input's maxLength, not here.
  const set = (key: keyof CheckoutForm) => (text: string) => setForm((f) => ({ ...f, [key]: key === 'phone' ? text.replace(/\D/g, '') : text }));

  const pick = async () => {
    try {
      const picked = await imagePicker.pickImage('gallery', { quality: 80, maxWidth: 10000, maxHeight: 10000 });
      // A pick that yields nothing leaves the earlier screenshot in place, as does one that
      // throws.
      if (picked && mounted.current) setScreenshot(picked);
    } catch (error) {
      console.log(`Error picking the payment screenshot: ${describeError(error)}`);
    }
  };

  // Works with the form, method and screenshot of the render in which the button was pressed, so
  // edits made while the order runs do not change what is sent. Every return inside the try passes
  // through finally, which allows the next attempt.
  const placeOrder = async () => {
    // A second tap while an order is being placed places nothing more.
    if (placingRef.current) return;
    // Has to come before the first await; set any later, a second tap during the login check would
    // get through as well.
    placingRef.current = true;
    try {
      // Checked at the press, not on mount, because the login can end while the screen is open. It
      // comes before validation, so a logged-out user is sent to log in without first having to
      // correct the form.
      if (!(await isLoggedInNow())) {
        showError(LOGIN_TO_ORDER);
        // Login opens a new tab frame rather than returning here; the form stays below.
        push('LoginScreen');
        return;
      }
      const found = validateCheckout(form);
      // Stored even when empty, which clears the messages of the previous attempt.
      setErrors(found);
      if (Object.keys(found).length) return;
      if (method === 'QR' && !screenshot) {
        showError(QR_SCREENSHOT_MISSING);
        return;
      }
      // The button is already disabled when the rendered cart is empty; this guards the items
      // about to be sent, after the wait for the login check. It ends without a message.
      if (cartRead.items.length === 0) return;
      setPlacing(true);
      // The amount and the order are both taken from this one list, so they cannot disagree. Three
      // items at 83.3 give 249.9, kept as a number and not as the formatted text on screen.
      const items = cartRead.items;
      // The amount shown on the success screen is the one sent.
      const amount = exactTotal(items.map((i) => ({ price: i.product.price, quantity: i.quantity })));
      // Trimming happens here and not in the form, so after a failure the fields still show what
      // was typed. The screenshot goes along only if QR is the method now; one picked before
      // switching to cash is passed as null.
      const result = await orders.checkout({
        address: form.address.trim(),
        landmark: form.landmark.trim(),
        customerName: form.name.trim(),
        phone: form.phone.trim(),
        items,
        paymentMethod: method,
        paymentScreenshot: method === 'QR' && screenshot ? localFile(screenshot.path, screenshot.name, screenshot.mimeType) : null,
      });
      // No result means the order was not stored, as with a 500, a lost connection or an HTML page
      // sent with 200. An accepted order whose reply cannot be read still gives a result, only
      // without code or id.
      if (!result) {
        if (mounted.current) showError(ORDER_FAILED);
        return;
      }
      // Comes before the mounted check because the order exists by now: the cart must be emptied
      // even if the user has left the screen. It is not awaited, so the success screen opens
      // without delay.
      void cartRead.clearCart();
      if (!mounted.current) return;
      // Replacing this screen instead of pushing on top of it keeps Back from returning to a
      // filled form whose order is already placed. The fallbacks to "N/A" and null apply only when
      // code or id is missing.
      replace('PaymentSuccessScreen', { orderCode: result.orderCode ?? 'N/A', totalAmount: amount, paymentMethod: method, orderId: result.orderId ?? null });
    } catch {
      if (mounted.current) showError(ORDER_FAILED);
    } finally {
      // Runs on every way out, including the early returns, or one failed check would block all
      // later taps. The ref is freed regardless, the state only while mounted.
      placingRef.current = false;
      if (mounted.current) setPlacing(false);
    }
  };

  // The app bar and order button sit outside the scroll view, so both stay in sight on a long
  // form. With taps set to "handled", a button in the form reacts on the first tap while the
  // keyboard is open. The step row is fixed: two ticks, then a dot for "Confirm".
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="checkout-screen">
      <View style={styles.appBar}>
        <Pressable onPress={pop} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} testID="checkout-back">
          <ShopIcon name="arrow-back" color={colors.black87} />
        </Pressable>
        <Text style={styles.appBarTitle}>Checkout</Text>
        <View style={styles.appBarSpace} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.steps}>
          {['Cart', 'Details', 'Confirm'].map((label, i) => (
            <React.Fragment key={label}>
              {i > 0 ? <View style={styles.stepLine} /> : null}
              <View style={styles.step}>
                <View style={styles.stepCircle}>
                  {i < 2 ? <ShopIcon name="check" color={colors.white} size={16} /> : <View style={styles.stepDot} />}
                </View>
                <Text style={styles.stepLabel}>{label}</Text>
              </View>
            </React.Fragment>
          ))}
        </View>

        <Section icon="location-on" title="Delivery Details">
          <Field icon="person" label="Full Name" value={form.name} onChange={set('name')} error={errors.name} testID="checkout-name" />
          <Field
            icon="phone"
            label="Phone Number"
            value={form.phone}
            onChange={set('phone')}
            error={errors.phone}
            keyboardType="phone-pad"
            maxLength={10}
            testID="checkout-phone"
          />
          <Field icon="home" label="Address" value={form.address} onChange={set('address')} error={errors.address} multiline testID="checkout-address" />
          <Field icon="map" label="Landmark (Optional)" value={form.landmark} onChange={set('landmark')} testID="checkout-landmark" />
        </Section>

        <View style={styles.section}>
          <View style={styles.sectionTitleRow}>
            <ShopIcon name="payment" color={colors.primary} size={20} />
            <Text style={styles.sectionTitle}>Payment Method</Text>
          </View>
          <View style={styles.methods}>
            {paymentMethods.map((m) => {
              // Look and accessibility state both follow from method, so exactly one button is
              // selected at a time.
              const chosen = m.code === method;
              return (
                <Pressable
                  key={m.code}
                  onPress={() => setMethod(m.code)}
                  style={[styles.method, chosen ? styles.methodChosen : null]}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen }}
                  testID={`method-${m.code}`}
                >
                  <ShopIcon name={m.icon} color={chosen ? colors.primary : colors.shopMutedText} size={28} />
                  <Text style={[styles.methodLabel, chosen ? styles.methodLabelChosen : null]}>{m.label}</Text>
                </Pressable>
              );
            })}
          </View>
          {method === 'QR' ? <QrCard loading={qrLoading} url={qrImageUrl} screenshot={screenshot} onPick={() => void pick()} /> : null}
        </View>

        <Section icon="receipt" title="Order Summary">
          <View style={styles.row}>
            <Text style={styles.muted}>Subtotal</Text>
            <Text style={styles.value}>{cartMoney(cart.totalPrice)}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.muted}>Delivery Fee</Text>
            <Text style={styles.free}>Free</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.totalLabel}>Total Amount</Text>
            <Text style={styles.total} testID="checkout-total">
              {cartMoney(cart.totalPrice)}
            </Text>
          </View>
        </Section>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => void placeOrder()}
          disabled={placing || cart.items.length === 0}
          style={[styles.placeButton, placing || cart.items.length === 0 ? styles.placeDisabled : null]}
          accessibilityRole="button"
          accessibilityState={{ disabled: placing || cart.items.length === 0, busy: placing }}
          testID="place-order"
        >
          {placing ? <ActivityIndicator color={colors.white} size="small" /> : <Text style={styles.placeText}>Place Order</Text>}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Some values depend on each other. qrBox and qrImage share 220 × 220 so that the absolutely
 * placed spinner and error cover the picture exactly. stepLine's bottom margin lifts it towards
 * the circles, as the row centres it against circle and label together. appBarSpace balances the
 * back button to keep the title near the middle. methodChosen, inputRowError and uploadPicked
 * override their base styles only because they come later in the style arrays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shopBackground },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: colors.white },
  appBarTitle: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 18, color: colors.black87 },
  appBarSpace: { width: 24 },
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  step: { alignItems: 'center', gap: 4 },
  stepCircle: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  stepDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  stepLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.primary },
  stepLine: { width: 56, height: 2, backgroundColor: colors.primary, marginBottom: 18 },
  section: { gap: 8 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.black87 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, gap: 10 },
  field: { gap: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: colors.greyBorder, borderRadius: 12, paddingHorizontal: 12 },
  inputRowError: { borderColor: colors.shopDanger },
  input: { flex: 1, minHeight: 46, fontFamily: fonts.regular, fontSize: 14, color: colors.black87 },
  inputTall: { minHeight: 64, textAlignVertical: 'top', paddingTop: 12 },
  fieldError: { color: colors.shopDanger, fontFamily: fonts.regular, fontSize: 12, marginLeft: 4 },
  methods: { flexDirection: 'row', gap: 12 },
  method: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.greyBorder,
    backgroundColor: colors.white,
  },
  methodChosen: { borderWidth: 2, borderColor: colors.primary, backgroundColor: colors.shopPaleGreen },
  methodLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.shopDarkText },
  methodLabelChosen: { color: colors.primary, fontFamily: fonts.bold },
  qrTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.black87, textAlign: 'center' },
  qrBox: { width: 220, height: 220 },
  qrImage: { width: 220, height: 220 },
  center: { alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  upload: { alignItems: 'center', gap: 6, padding: 16, borderRadius: 12, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.greyBorder },
  uploadPicked: { borderColor: colors.accent, borderStyle: 'solid' },
  screenshot: { width: '100%', height: 150, borderRadius: 10 },
  changeText: { color: colors.accent, fontFamily: fonts.semiBold, fontSize: 13 },
  divider: { height: 1, backgroundColor: colors.shopDivider },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  muted: { color: colors.shopMutedText, fontFamily: fonts.regular, fontSize: 14 },
  errorSmall: { color: colors.shopDanger, fontFamily: fonts.regular, fontSize: 12 },
  value: { color: colors.black87, fontFamily: fonts.semiBold, fontSize: 14 },
  free: { color: colors.shopInStock, fontFamily: fonts.semiBold, fontSize: 14 },
  totalLabel: { color: colors.black87, fontFamily: fonts.bold, fontSize: 16 },
  total: { color: colors.primary, fontFamily: fonts.bold, fontSize: 20 },
  bottomBar: { padding: 16, backgroundColor: colors.white },
  placeButton: { height: 52, borderRadius: 14, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  placeDisabled: { opacity: 0.5 },
  placeText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});
