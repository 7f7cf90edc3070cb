import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../constants';
import { localFile } from '../../core/local_file';
import { describeError } from '../../core/logger';
import { pop, push, replace, type ScreenProps } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { useIsShown } from '../../core/use_is_shown';
import { isLoggedInNow } from '../../accounts/providers/login_state';
import { readStoredUser } from '../../accounts/providers/stored_user';
import { imagePicker } from '../../platform/image_picker';
import type { PickedImage } from '../../platform/image_picker/types';
import { showSnackBar } from '../../widgets/snack_bar';
import { exactTotal } from '../models/product';
import { CartProvider } from '../providers/cart_provider';
import { OrderProvider } from '../providers/order_provider';
import { ProductApiService } from '../providers/product_api_service';
import { ShopBar } from '../widgets/shop_bar';
import { Field, OrderSummary, PaymentMethods, PlaceOrderBar, QrCard, Section, StepIndicator, errorIcon, type PaymentCode } from './checkout_parts';

export const QR_SCREENSHOT_MISSING = 'Please upload payment screenshot for QR payment';
export const ORDER_FAILED = 'Failed to place order. Please try again.';
export const LOGIN_TO_ORDER = 'Please login to place an order';

export type CheckoutForm = { name: string; phone: string; address: string; landmark: string };
export type FormErrors = Partial<Record<keyof CheckoutForm, string>>;

/** Checked only when an order is placed; the emptiness checks see the text as typed. */
export function validateCheckout(form: CheckoutForm): FormErrors {
  const errors: FormErrors = {};
  if (!form.name.trim()) errors.name = 'Name is required';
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
  const orders = useProviderRead(OrderProvider);
  const [form, setForm] = useState<CheckoutForm>({ name: '', phone: '', address: '', landmark: '' });
  const [errors, setErrors] = useState<FormErrors>({});
  const [method, setMethod] = useState<PaymentCode>('COD');
  const [qrImageUrl, setQrImageUrl] = useState<string | null>(null);
  // The QR request starts as the screen opens.
  const [qrLoading, setQrLoading] = useState(true);
  const [screenshot, setScreenshot] = useState<PickedImage | null>(null);
  const [placing, setPlacing] = useState(false);
  const placingRef = useRef(false);
  const isShown = useIsShown();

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
    // A second tap while an order is being placed places nothing more.
    if (placingRef.current) return;
    placingRef.current = true;
    try {
      if (!(await isLoggedInNow())) {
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
      setPlacing(true);
      // The order carries what the server confirmed, never a quantity still on its way.
      await cartRead.settle();
      // Lines from before a failed read may not be the server's any more.
      if (cartRead.needsLoad) await cartRead.loadCart();
      if (!isShown()) return;
      if (cartRead.needsLoad) {
        showError(ORDER_FAILED);
        return;
      }
      const items = cartRead.items;
      if (items.length === 0) return;
      // The amount shown on the success screen is the one sent.
      const amount = exactTotal(items.map((i) => ({ price: i.product.price, quantity: i.quantity })));
      const result = await orders.checkout({
        address: form.address.trim(),
        landmark: form.landmark.trim(),
        customerName: form.name.trim(),
        phone: form.phone.trim(),
        items,
        paymentMethod: method,
        paymentScreenshot: method === 'QR' && screenshot ? localFile(screenshot.path, screenshot.name, screenshot.mimeType) : null,
      });
      if (!result) {
        if (isShown()) showError(orders.refusal ?? ORDER_FAILED);
        return;
      }
      void cartRead.clearCart();
      if (!isShown()) return;
      replace(route, 'PaymentSuccessScreen', { orderCode: result.orderCode ?? 'N/A', totalAmount: amount, paymentMethod: method, orderId: result.orderId ?? null });
    } catch {
      if (isShown()) showError(ORDER_FAILED);
    } finally {
      placingRef.current = false;
      if (isShown()) setPlacing(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="checkout-screen">
      <ShopBar title="Checkout" onBack={pop} backTestID="checkout-back" />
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
        <OrderSummary total={cart.totalPrice} />
      </ScrollView>
      <PlaceOrderBar placing={placing} disabled={placing || cart.items.length === 0} onPress={() => void placeOrder()} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.shopBackground },
  content: { padding: 16, paddingBottom: 32, gap: 16 },
});
