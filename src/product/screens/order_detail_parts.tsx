/*
 * Draws the pieces of an order's detail page: a status banner that shrinks with scrolling, the
 * scrolling body, a cancel button and a spinner overlay. The pieces hold no state of their own;
 * the order, the scroll offset and the callbacks come in as props. The body passes its scroll
 * events to the caller, and the banner takes an offset from which its whole size is worked out.
 * Small pure functions turn the order's free-text status and payment method into colours, icons
 * and the choice to show a receipt.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colors, fonts, withOpacity } from '../../theme';
import { push } from '../../core/navigation';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { FlashList } from '../../widgets/flash_list';
import { Order, OrderItem } from '../models/order';
import { cartMoney } from '../models/product';
import { mediaUrl, unitPriceText } from '../widgets/order_parts';
import { ShopIcon, type ShopIconName } from '../widgets/shop_icon';

/**
 * Case is ignored, so "Delivered" and "delivered" both come out green. A missing status becomes
 * "unknown" and, like any text not listed here, falls to the orange clock, so a new status still
 * gets a banner.
 */
export function bannerLook(status: string | undefined): { colour: string; icon: ShopIconName } {
  switch ((status ?? 'unknown').toLowerCase()) {
    case 'delivered':
    case 'completed':
      return { colour: colors.shopStatusGreen, icon: 'check-circle-outline' };
    case 'cancelled':
      return { colour: colors.shopStatusRed, icon: 'highlight-off' };
    case 'processing':
      return { colour: colors.shopStatusBlue, icon: 'sync' };
    default:
      return { colour: colors.shopStatusOrange, icon: 'schedule' };
  }
}

/** The status banner's size at a scroll offset: 140 high at rest, 80 from 60 on. */
export function bannerMetrics(offset: number) {
  // An overscroll at the top can report a negative offset, which would otherwise make the banner's
  // text and padding grow past their resting size.
  const s = Math.max(0, offset);
  // Progress of the shrinking, from 0 to 1 over the first 60 points. At offset 30 it is 0.5:
  // height 110, title 18, icon 26, icon padding 8, vertical padding 16. The order code shows only
  // below 0.3, so it goes at offset 18.
  const t = Math.min(1, s / 60);
  const lerp = (a: number, b: number) => a + (b - a) * t;
  return {
    t,
    height: Math.min(140, Math.max(80, 140 - s)),
    showCode: t < 0.3,
    titleSize: lerp(20, 16),
    iconSize: lerp(32, 20),
    iconPadding: lerp(10, 6),
    verticalPadding: lerp(24, 8),
  };
}

/**
 * Decides whether the page has a receipt section. "qr" and "online" count anywhere in the text, so
 * "QR Payment" matches, while "esewa" and "khalti" must be the whole text, in any case. A missing
 * method becomes an empty string and gives false.
 */
export function isOnlinePayment(method: string | undefined): boolean {
  const m = (method ?? '').toLowerCase();
  return ['qr', 'online', 'esewa', 'khalti'].includes(m) || m.includes('online') || m.includes('qr');
}

/**
 * The look comes from the status and the size from the offset, each worked out anew on every
 * render. The title prints the status as it was received, not the lower-cased form used to choose
 * the colour.
 */
export function StatusBanner({ order, offset }: { order: Order; offset: number }) {
  const look = bannerLook(order.status);
  const m = bannerMetrics(offset);
  return (
    <View style={[styles.banner, { height: m.height, backgroundColor: look.colour, paddingVertical: m.verticalPadding }]} testID="status-banner">
      <View style={[styles.bannerIcon, { padding: m.iconPadding }]}>
        <ShopIcon name={look.icon} color={colors.white} size={m.iconSize} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bannerTitle, { fontSize: m.titleSize }]} numberOfLines={1} adjustsFontSizeToFit testID="status-title">
          {`Order ${order.status ?? 'Unknown'}`}
        </Text>
        {m.showCode ? <Text style={styles.bannerCode}>{`Order Code: ${order.orderCode ?? 'N/A'}`}</Text> : null}
      </View>
    </View>
  );
}

export function SectionTitle({ icon, title }: { icon: ShopIconName; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <ShopIcon name={icon} color={colors.primary} size={20} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * A missing or empty image path draws an icon in the same 60 by 60 box, so the text beside it
 * keeps its place. The line total comes from OrderItem.totalPrice rather than from the unit price
 * text shown here.
 */
function ItemCard({ item, index }: { item: OrderItem; index: number }) {
  return (
    <View style={styles.card} testID={`order-item-${index}`}>
      <View style={styles.itemRow}>
        <View style={styles.itemImage}>
          {item.product.image ? (
            <CachedImageWidget imagePath={mediaUrl(item.product.image)} width={60} height={60} fit="cover" cornerRadius={10} />
          ) : (
            <ShopIcon name="image" color={colors.shopFaintIcon} size={28} />
          )}
        </View>
        <View style={styles.flex}>
          <Text style={styles.itemTitle} numberOfLines={2}>
            {item.product.title ?? 'Product Name'}
          </Text>
          <Text style={styles.muted}>{`Qty: ${item.quantity} x रु ${unitPriceText(item)}`}</Text>
        </View>
        <Text style={styles.itemTotal}>{cartMoney(OrderItem.totalPrice(item))}</Text>
      </View>
    </View>
  );
}

/**
 * One label and value row; strong changes the style of both sides together. The testID sits on the
 * value, so a test reads the amount without its label.
 */
export function Line({ label, value, strong, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.line}>
      <Text style={strong ? styles.strongLabel : styles.muted}>{label}</Text>
      <Text style={strong ? styles.strongValue : styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The spinner of a cancellation under way: drawn on the detail screen, over
 * its page, so it goes with the screen when the user leaves.
 */
export function CancelSpinner() {
  // The scrim fills whatever parent it is drawn in, so it must be placed in the screen's outer
  // view to cover the whole page. It has no timer or dismissal; it stays until the caller stops
  // rendering it.
  return (
    <View style={styles.spinnerScrim} accessibilityViewIsModal testID="cancel-spinner">
      <View style={styles.spinnerBox}>
        <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Cancelling the order" />
      </View>
    </View>
  );
}

/** The order's page under its pinned banner: items, information, address, payment and receipt. */
export function OrderView({
  order,
  refreshing,
  onRefresh,
  onScroll,
}: {
  order: Order;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Hands the raw scroll event to the caller; its vertical offset is the kind of value that
   * StatusBanner takes.
   */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  // Depends on the payment method alone: a method such as "COD" leaves the receipt section out
  // even when the order has a receipt path.
  const online = isOnlinePayment(order.paymentMethod);
  // Resolved once, so the thumbnail and the full-screen viewer open the same address. A missing or
  // empty path gives null, which shows the "No receipt uploaded" text.
  const receipt = order.receiptPath ? mediaUrl(order.receiptPath) : null;
  // Must match the whole word, in any case: "PAID" is green with a check, while a missing status
  // or any other text is orange with the pending icon.
  const paid = (order.paymentStatus ?? '').toLowerCase() === 'paid';
  // Built here as one element and passed to the list as its footer, so it scrolls with the cards.
  // Subtotal, delivery and total are the order's own figures, not added up from the items. The
  // address falls back from the customer's to the shipping one only on null or undefined.
  const facts = (
    <View style={styles.after}>
      <SectionTitle icon="info" title="Order Information" />
      <View style={styles.card}>
        <Line label="Order Date" value={Order.formattedDate(order) ?? 'N/A'} />
        <View style={styles.divider} />
        <Line label="Subtotal" value={cartMoney(order.subtotal)} />
        <Line label="Delivery" value={cartMoney(order.deliveryCharge)} />
        <View style={styles.divider} />
        <Line label="Total Amount" value={cartMoney(order.totalAmount)} strong testID="order-total" />
      </View>
      <SectionTitle icon="location-on" title="Delivery Address" />
      <View style={styles.card}>
        <Text style={styles.strongLabel}>{order.customerName ?? 'Guest User'}</Text>
        <Text style={styles.muted}>{order.customerPhone ?? 'No Phone'}</Text>
        <Text style={styles.muted}>{order.customerAddress ?? order.shippingAddress ?? 'No Address'}</Text>
        {order.customerLandmark !== undefined ? <Text style={styles.muted}>{`Landmark: ${order.customerLandmark}`}</Text> : null}
      </View>
      <SectionTitle icon="payment" title="Payment Detail" />
      <View style={[styles.card, styles.paymentCard]}>
        <View style={styles.flex}>
          <Text style={styles.value}>{`Method: ${order.paymentMethod ?? 'Unknown'}`}</Text>
          <Text
            style={[styles.value, { color: paid ? colors.shopStatusGreen : colors.shopStatusOrange }]}
          >{`Status: ${order.paymentStatus ?? 'Pending'}`}</Text>
        </View>
        <View style={[styles.payBadge, { backgroundColor: withOpacity(paid ? colors.shopStatusGreen : colors.shopStatusOrange, 0.12) }]}>
          <ShopIcon name={paid ? 'check' : 'pending'} color={paid ? colors.shopStatusGreen : colors.shopStatusOrange} size={22} />
        </View>
      </View>
      {online ? (
        <>
          <SectionTitle icon="receipt" title="Receipt" />
          <View style={styles.card} testID="receipt-card">
            {receipt ? (
              <Pressable
                onPress={() => push('FullScreenImageViewer', { images: [receipt], initialIndex: 0 })}
                accessibilityRole="imagebutton"
                accessibilityLabel="Receipt"
                testID="receipt-image"
              >
                <CachedImageWidget imagePath={receipt} height={200} fit="contain" cornerRadius={12} />
                <Text style={styles.receiptHint}>Tap to view full receipt</Text>
              </Pressable>
            ) : (
              <View style={styles.noReceipt}>
                <ShopIcon name="receipt" color={colors.shopFaintIcon} size={36} />
                <Text style={styles.muted}>No receipt uploaded</Text>
              </View>
            )}
          </View>
        </>
      ) : null}
    </View>
  );
  // Rows are keyed by position, so two identical items in one order don't clash. The bounce lets a
  // short order that doesn't fill the screen still be pulled down to refresh on iOS.
  return (
    // The item cards are the list, the rest of the page its head and foot: only the cards in sight are drawn.
    <FlashList<OrderItem>
      data={order.items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <ItemCard item={item} index={index} />}
      ItemSeparatorComponent={ItemGap}
      ListHeaderComponent={
        <View style={styles.before}>
          <SectionTitle icon="shopping-bag" title="Items Ordered" />
        </View>
      }
      ListFooterComponent={facts}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} colors={[colors.accent]} tintColor={colors.accent} onRefresh={onRefresh} />}
      testID="order-detail-scroll"
    />
  );
}

/**
 * Declared at module level so that the list gets the same component on each render; an inline
 * function would be a new type every time and remount the gaps. Separators stand only between
 * cards, so the padding around the list comes from the header and footer.
 */
function ItemGap() {
  return <View style={styles.itemGap} />;
}

/**
 * Calls back on the press at once, with no confirmation and no check of the order's status; both
 * are up to the caller.
 */
export function CancelBar({ onCancel }: { onCancel: () => void }) {
  return (
    <View style={styles.cancelBar}>
      <Pressable style={styles.cancelButton} onPress={onCancel} accessibilityRole="button" testID="cancel-order">
        <Text style={styles.cancelText}>Cancel Order</Text>
      </Pressable>
    </View>
  );
}

/**
 * The content style sets no gap, since it would add to the spacing that before, after and itemGap
 * already give. The banner icon's radius of 999 keeps its background round while size plus padding
 * shrinks from 52 to 32.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20 },
  bannerIcon: { borderRadius: 999, backgroundColor: withOpacity(colors.white, 0.2) },
  bannerTitle: { color: colors.white, fontFamily: fonts.bold },
  bannerCode: { color: withOpacity(colors.white, 0.9), fontFamily: fonts.regular, fontSize: 13 },
  content: { padding: 16, paddingBottom: 32 },
  // The page's blocks stand 10 apart, the item cards 12.
  before: { paddingBottom: 10 },
  after: { paddingTop: 10, gap: 10 },
  itemGap: { height: 12 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  sectionText: { fontFamily: fonts.bold, fontSize: 15, color: colors.black87 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 6 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemImage: {
    width: 60,
    height: 60,
    borderRadius: 10,
    backgroundColor: colors.shopImageField,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  itemTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.black87 },
  itemTotal: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.shopMutedText },
  value: { fontFamily: fonts.medium, fontSize: 13, color: colors.black87 },
  strongLabel: { fontFamily: fonts.bold, fontSize: 15, color: colors.black87 },
  strongValue: { fontFamily: fonts.bold, fontSize: 16, color: colors.primary },
  divider: { height: 1, backgroundColor: colors.shopDivider, marginVertical: 4 },
  paymentCard: { flexDirection: 'row', alignItems: 'center' },
  payBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  receiptHint: { textAlign: 'center', marginTop: 6, fontSize: 12, color: colors.shopMutedText, fontFamily: fonts.regular },
  noReceipt: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  cancelBar: { padding: 16, backgroundColor: colors.white },
  cancelButton: { height: 50, borderRadius: 14, backgroundColor: colors.shopDanger, alignItems: 'center', justifyContent: 'center' },
  spinnerScrim: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.sheetBackdrop },
  spinnerBox: { padding: 28, borderRadius: 28, backgroundColor: colors.white },
  cancelText: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
});
