import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { localFile } from '../../core/local_file';
import { describeError } from '../../core/logger';
import { popFrom, push, replace, type ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { currentSession } from '../../core/session';
import { useActsHere, useIsShown } from '../../core/use_is_shown';
import { isLoggedInNow } from '../../accounts/providers/login_state';
import { readStoredUser } from '../../accounts/providers/stored_user';
import { imagePicker } from '../../platform/image_picker';
import type { PickedImage } from '../../platform/image_picker/types';
import { showSnackBar } from '../../widgets/snack_bar';
import { CartProvider } from '../providers/cart_provider';
import type { PlaceOutcome, Running } from '../providers/order_outcomes';
import { OrderProvider } from '../providers/order_provider';
import { ProductApiService } from '../providers/product_api_service';
import { ShopBar } from '../widgets/shop_bar';
import { Field, OrderSummary, PaymentMethods, PlaceOrderBar, QrCard, Section, StepIndicator, errorIcon, type PaymentCode } from './checkout_parts';

export const QR_SCREENSHOT_MISSING = 'Please upload payment screenshot for QR payment';
export const ORDER_FAILED = 'Failed to place order. Please try again.';
export const LOGIN_TO_ORDER = 'Please login to place an order';
export const CART_CHANGED = 'Your cart has changed. Please check the order summary and place the order again.';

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

/**
 * The prefill from the stored user record, each value as its text: a stored
 * number that is not ten digits is left for the form's check to point out,
 * never rewritten into another number.
 */
export async function storedUserPrefill(): Promise<Partial<CheckoutForm>> {
  const user = await readStoredUser();
  if (!user) return {};
  const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { name: asText(user.name), phone: asText(user.phone ?? user.email), address: asText(user.address) };
}

/** The payment QR picture's address; null when the server offers none or cannot be asked. */
export async function fetchQrImageUrl(): Promise<string | null> {
  try {
    return await ProductApiService.getPaymentQr();
  } catch (error) {
    console.log(describeError(error));
    return null;
  }
}

function showError(message: string) {
  void showSnackBar(message, { color: colors.shopSnackRed, duration: 4000, leading: errorIcon });
}

export function CheckoutScreen({ route }: ScreenProps<'CheckoutScreen'>) {
  const cart = useProvider(CartProvider);
  const cartRead = useProviderRead(CartProvider);
  // Listened to: an order being placed from any checkout screen shows placing on this one.
  const orders = useProvider(OrderProvider);
  const ordersRead = useProviderRead(OrderProvider);
  const [form, setForm] = useState<CheckoutForm>({ name: '', phone: '', address: '', landmark: '' });
  const [errors, setErrors] = useState<FormErrors>({});
  const [method, setMethod] = useState<PaymentCode>('COD');
  const [qrImageUrl, setQrImageUrl] = useState<string | null>(null);
  // The QR request starts as the screen opens.
  const [qrLoading, setQrLoading] = useState(true);
  const [screenshot, setScreenshot] = useState<PickedImage | null>(null);
  // The login and form checks before an order is handed on.
  const checking = useRef(false);
  const isShown = useIsShown();
  const actsHere = useActsHere();

  useEffect(() => {
    void fetchQrImageUrl().then((url) => {
      if (!isShown()) return;
      setQrImageUrl(url);
      setQrLoading(false);
    });
    void storedUserPrefill().then((prefill) => {
      if (!isShown()) return;
      // What the user typed before the record was read stays.
      setForm((f) => ({
        name: f.name || (prefill.name ?? ''),
        phone: f.phone || (prefill.phone ?? ''),
        address: f.address || (prefill.address ?? ''),
        landmark: f.landmark,
      }));
    });
  }, [isShown]);

  // Whichever checkout screen is shown when the order ends tells how it ended,
  // the one it was placed from or one opened while it ran.
  const followed = useRef<Promise<PlaceOutcome> | null>(null);
  const follow = useCallback(
    ({ session, outcome }: Running<PlaceOutcome>) => {
      if (followed.current === outcome) return;
      followed.current = outcome;
      outcome.then(
        (ended) => {
          if (!actsHere(session)) return;
          if (ended.kind === 'placed') {
            const { result, amount, paymentMethod } = ended;
            replace(route, 'PaymentSuccessScreen', {
              orderCode: result.orderCode ?? 'N/A',
              totalAmount: amount,
              paymentMethod,
              orderId: result.orderId ?? null,
            });
          } else if (ended.kind === 'failed') {
            showError(ended.refusal ?? ORDER_FAILED);
          } else if (ended.kind === 'changed') {
            showError(CART_CHANGED);
          }
        },
        () => {
          if (actsHere(session)) showError(ORDER_FAILED);
        },
      );
    },
    [actsHere, route],
  );
  const placement = orders.placement;
  useEffect(() => {
    if (placement) follow(placement);
  }, [placement, follow]);

  const set = (key: keyof CheckoutForm) => (text: string) => setForm((f) => ({ ...f, [key]: key === 'phone' ? text.replace(/\D/g, '') : text }));

  const pick = async () => {
    try {
      const picked = await imagePicker.pickImage('gallery', { quality: 80, maxWidth: 10000, maxHeight: 10000 });
      if (picked && isShown()) setScreenshot(picked);
    } catch (error) {
      console.log(`Error picking the payment screenshot: ${describeError(error)}`);
    }
  };

  const placeOrder = async () => {
    // A second tap, or a tap while an order is being placed, places nothing more.
    if (checking.current || ordersRead.isPlacing) return;
    checking.current = true;
    try {
      const session = currentSession();
      const loggedIn = await isLoggedInNow();
      if (!actsHere(session)) return;
      if (!loggedIn) {
        showError(LOGIN_TO_ORDER);
        // Login opens a new tab frame rather than returning here; the form stays below.
        push('LoginScreen');
        return;
      }
      const found = validateCheckout(form);
      setErrors(found);
      if (Object.keys(found).length) return;
      if (method === 'QR' && !screenshot) {
        showError(QR_SCREENSHOT_MISSING);
        return;
      }
      if (cartRead.items.length === 0) return;
      // The lines on screen now are the ones the shopper agrees to.
      const outcome = ordersRead.placeOrder(cartRead, cartRead.items, {
        address: form.address.trim(),
        landmark: form.landmark.trim(),
        customerName: form.name.trim(),
        phone: form.phone.trim(),
        paymentMethod: method,
        paymentScreenshot: method === 'QR' && screenshot ? localFile(screenshot.path, screenshot.name, screenshot.mimeType) : null,
      });
      follow({ session, outcome });
    } finally {
      checking.current = false;
    }
  };

  const placing = orders.isPlacing;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="checkout-screen">
      <ShopBar title="Checkout" onBack={() => popFrom(route)} backTestID="checkout-back" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepIndicator />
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
        <PaymentMethods method={method} onChoose={setMethod}>
          {method === 'QR' ? <QrCard loading={qrLoading} url={qrImageUrl} screenshot={screenshot} onPick={() => void pick()} /> : null}
        </PaymentMethods>
        <OrderSummary total={cart.totalPrice} items={cart.items} />
      </ScrollView>
      <PlaceOrderBar placing={placing} disabled={placing || cart.items.length === 0} onPress={() => void placeOrder()} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shopBackground },
  content: { padding: 16, paddingBottom: 32, gap: 16 },
});
