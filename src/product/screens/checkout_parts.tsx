/*
 * Supplies the visual pieces of a checkout form: titled sections, input fields, step markers,
 * payment choice, QR card, order summary and the order button. The pieces are driven by props: the
 * caller holds the form values, the chosen method, the screenshot and the placing flag, and hears
 * of changes through callbacks. The one piece of local state is in QrCard, which follows the
 * loading of its image. PaymentMethods takes children so that extra content can sit under the
 * choice, and Section is the frame that OrderSummary is built on.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts } from '../../theme';
import type { PickedImage } from '../../platform/image_picker/types';
import { Image } from '../../widgets/image';
import { CartItem, cartMoney } from '../models/product';
import { ShopIcon, type ShopIconName } from '../widgets/shop_icon';

/**
 * The order here is the order of the cards on screen. The code is also the value handed to
 * onChoose and the ending of the test ID, as in method-COD, so changing one affects callers and
 * tests alike.
 */
const paymentMethods: readonly { code: 'COD' | 'QR'; label: string; icon: ShopIconName }[] = [
  { code: 'COD', label: 'Cash on Delivery', icon: 'payments' },
  { code: 'QR', label: 'QR Payment', icon: 'qr-code-scanner' },
];

/**
 * Derived from the annotation on paymentMethods, which gives 'COD' | 'QR'. An entry with a third
 * code does not compile until that annotation is widened, and this type then follows by itself.
 */
export type PaymentCode = (typeof paymentMethods)[number]['code'];

function SectionTitle({ icon, title }: { icon: ShopIconName; title: string }) {
  return (
    <View style={styles.sectionTitleRow}>
      <ShopIcon name={icon} color={colors.primary} size={20} />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/**
 * The title stands outside the white card and only the children go inside it. PaymentMethods uses
 * SectionTitle directly instead, because its two choices are cards of their own.
 */
export function Section({ icon, title, children }: { icon: ShopIconName; title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle icon={icon} title={title} />
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * A controlled input: it shows value and reports typing through onChange, so text the caller does
 * not store does not stay. It does no checking itself, and the caller decides when error is set.
 */
export function Field(props: {
  icon: ShopIconName;
  /**
   * Serves as the placeholder and as the accessibility label. No separate caption is drawn, so the
   * words disappear from view once there is text.
   */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Undefined and the empty string both mean no error. Other text turns the border red and adds
   * the message below the input.
   */
  error?: string;
  /**
   * Also names the message: a field with checkout-phone has its error under checkout-phone-error.
   */
  testID: string;
  keyboardType?: 'phone-pad';
  /**
   * Passed to the native input, which then refuses further characters. Left out, there is no
   * limit.
   */
  maxLength?: number;
  /**
   * Asks for two lines instead of one and uses the taller style, whose top alignment keeps the
   * first line at the upper edge on Android.
   */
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
 * A fixed picture that takes no props: the first two steps always carry a check mark and the third
 * a dot. A connecting line is drawn before a step when its index is above 0, which gives two lines
 * for three steps.
 */
export function StepIndicator() {
  return (
    <View style={styles.steps}>
      {['Cart', 'Details', 'Confirm'].map((label, i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={styles.stepLine} /> : null}
          <View style={styles.step}>
            <View style={styles.stepCircle}>{i < 2 ? <ShopIcon name="check" color={colors.white} size={16} /> : <View style={styles.stepDot} />}</View>
            <Text style={styles.stepLabel}>{label}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Holds no choice of its own: a tap only calls onChoose, and the highlight moves when the caller
 * passes the new method back. Tapping the chosen card calls onChoose again, so the callback must
 * tolerate a repeated value. The children appear below the cards whichever method is chosen, so
 * the caller decides when to pass any.
 */
export function PaymentMethods({ method, onChoose, children }: { method: PaymentCode; onChoose: (code: PaymentCode) => void; children?: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle icon="payment" title="Payment Method" />
      <View style={styles.methods}>
        {paymentMethods.map((m) => {
          // Exactly one card matches. With method 'QR', the 'COD' card gives false and the 'QR'
          // card true, which sets the border, the colours and the selected state read out by
          // screen readers.
          const chosen = m.code === method;
          return (
            <Pressable
              key={m.code}
              onPress={() => onChoose(m.code)}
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
      {children}
    </View>
  );
}

/**
 * Two separate waits are shown here. The loading prop covers the time until the caller knows the
 * address of the QR image, and phase covers fetching the image itself.
 */
export function QrCard({ loading, url, screenshot, onPick }: { loading: boolean; url: string | null; screenshot: PickedImage | null; onPick: () => void }) {
  // Starts at 'loading' and is changed only by the image's onLoad and onError. The image must
  // therefore stay mounted underneath the spinner, since without it neither event would fire and
  // the phase would never move on.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  let qr: React.ReactNode;
  // loading is tested first, so a url that is still null during the request shows a spinner and
  // not the unavailable text. After that, null and an empty string are treated alike.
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
  // The upload area stays usable whatever state the QR image is in. Once a screenshot is there,
  // the same press calls onPick again to replace it, and the dashed border becomes solid.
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

/** The summary names this many lines; a long cart says how many more it holds. */
const SUMMARY_LINES = 5;

/** The lines the order sends, so a cart changed elsewhere shows before it is ordered. */
function SummaryLines({ items }: { items: readonly CartItem[] }) {
  // With 8 items this is 3 and the list ends in "+ 3 more items". With 5 it is 0 and with 2 it is
  // -3, and in both cases the closing line is left out.
  const more = items.length - SUMMARY_LINES;
  // slice accepts a list shorter than the limit, so a cart of 2 simply gives 2 rows. The key and
  // the test ID use cartId and fall back to the index when a line has none.
  return (
    <View testID="checkout-lines">
      {items.slice(0, SUMMARY_LINES).map((item, index) => (
        <View key={item.cartId ?? `pos-${index}`} style={styles.row} testID={`checkout-line-${item.cartId ?? index}`}>
          <Text style={[styles.muted, styles.lineName]} numberOfLines={1}>{`${item.product.title ?? ''} × ${item.quantity}`}</Text>
          <Text style={styles.value}>{cartMoney(CartItem.totalPrice(item))}</Text>
        </View>
      ))}
      {more > 0 ? <Text style={styles.muted}>{`+ ${more} more items`}</Text> : null}
    </View>
  );
}

/**
 * The total comes from the caller and is not added up from the lines here, so total and items must
 * be taken from the same state of the cart. Subtotal and Total Amount print that same number. For
 * a total of 249.9 the formatted text is रु 249.90.
 */
export function OrderSummary({ total, items }: { total: number; items: readonly CartItem[] }) {
  return (
    <Section icon="receipt" title="Order Summary">
      <SummaryLines items={items} />
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.muted}>Subtotal</Text>
        <Text style={styles.value}>{cartMoney(total)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.muted}>Delivery Fee</Text>
        <Text style={styles.free}>Free</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Total Amount</Text>
        <Text style={styles.total} testID="checkout-total">
          {cartMoney(total)}
        </Text>
      </View>
    </Section>
  );
}

/**
 * placing and disabled are independent. placing swaps the label for a spinner and reports the
 * button as busy, but only disabled blocks presses, so a caller that wants no second order must
 * set disabled while placing. An empty cart is the other way round: disabled without placing gives
 * a dimmed button that still shows its label.
 */
export function PlaceOrderBar({ placing, disabled, onPress }: { placing: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <View style={styles.bottomBar}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        style={[styles.placeButton, disabled ? styles.placeDisabled : null]}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: placing }}
        testID="place-order"
      >
        {placing ? <ActivityIndicator color={colors.white} size="small" /> : <Text style={styles.placeText}>Place Order</Text>}
      </Pressable>
    </View>
  );
}

/** The white error icon drawn before the text of this screen's error snack bars. */
export const errorIcon = <ShopIcon name="error" color={colors.white} size={20} />;

const styles = StyleSheet.create({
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
  lineName: { flex: 1, marginRight: 12 },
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
