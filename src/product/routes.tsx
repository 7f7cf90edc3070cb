/*
 * Declares the shop's screens to the app's navigation. The module augmentation ties each route
 * name to the params its screen takes, and the route list pairs the same names with their
 * components, so a new screen needs an entry in both.
 */
import { route } from '../core/navigation';
import type { Product } from './models/product';

declare module '../core/navigation' {
  interface RouteParamRegistry {
    CartScreen: undefined;
    ProductDetailScreen: { product: Product };
    FullScreenImageViewer: { images: string[]; initialIndex: number };
    CheckoutScreen: undefined;
    PaymentSuccessScreen: { orderCode: string; totalAmount: number; paymentMethod: string; orderId?: number | null };
    OrderHistoryScreen: undefined;
    OrderDetailScreen: { orderId: number; fromCheckout?: boolean };
  }
}

/**
 * Each `import()` sits inside a function, so a screen's module is requested when its loader is
 * called and not when this list is built.
 */
export const productRoutes = [
  route('CartScreen', () => import('./screens/cart_screen').then((m) => m.CartScreen)),
  route('ProductDetailScreen', () => import('./screens/product_detail_screen').then((m) => m.ProductDetailScreen)),
  route('FullScreenImageViewer', () => import('./screens/full_screen_image_viewer').then((m) => m.FullScreenImageViewer)),
  route('CheckoutScreen', () => import('./screens/checkout_screen').then((m) => m.CheckoutScreen)),
  route('PaymentSuccessScreen', () => import('./screens/payment_success_screen').then((m) => m.PaymentSuccessScreen)),
  route('OrderHistoryScreen', () => import('./screens/order_history_screen').then((m) => m.OrderHistoryScreen)),
  route('OrderDetailScreen', () => import('./screens/order_detail_screen').then((m) => m.OrderDetailScreen)),
];
