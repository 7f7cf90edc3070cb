import type { ProviderClass } from './core/registry';
import { Auth } from './accounts/providers/auth';
import { BiometricProvider } from './accounts/providers/biometric_provider';
import { Categories, Languages } from './courses/providers/categories';
import { CourseChangeProvider } from './courses/providers/course_change_provider';
import { Courses } from './courses/providers/courses';
import { MyCourses } from './courses/providers/my_courses';
import { SoilHealthProvider } from './farm/providers/form_submition';
import { ImagePickerProvider } from './farm/providers/image_picker_provider';
import { TabProvider } from './frame/providers/tab_provider';
import { HomeBannerProvider } from './home/providers/banner_api';
import { NotificationsProvider } from './home/providers/notifications_provider';
import { CartProvider } from './product/providers/cart_provider';
import { OrderProvider } from './product/providers/order_provider';
import { ProductCategoryProvider, ProductProvider } from './product/providers/product_provider';

/**
 * The app-wide state objects, in their fixed order. Each is created when a
 * screen first looks it up. Kept apart from main.tsx so tests can register
 * the same list without loading the whole app.
 */
export const registeredProviders: readonly ProviderClass[] = [
  Auth,
  HomeBannerProvider,
  SoilHealthProvider,
  ImagePickerProvider,
  BiometricProvider,
  ProductCategoryProvider,
  ProductProvider,
  CartProvider,
  OrderProvider,
  NotificationsProvider,
  TabProvider,
  Categories,
  CourseChangeProvider,
  Languages,
  Courses,
  MyCourses,
];
