import type { ProviderRegistration } from './core/registry';

/**
 * The app-wide state objects, in their fixed order, by key. Each is created
 * when a screen first looks it up, so start-up loads none of their code; the
 * screen that looks one up brings its class. Kept apart from main.tsx so
 * tests can register the same list without loading the whole app.
 */
export const registeredProviders: readonly ProviderRegistration[] = [
  'Auth',
  'HomeBannerProvider',
  'SoilHealthProvider',
  'ImagePickerProvider',
  'BiometricProvider',
  'ProductCategoryProvider',
  'ProductProvider',
  'CartProvider',
  'OrderProvider',
  'NotificationsProvider',
  'TabProvider',
  'Categories',
  'CourseChangeProvider',
  'Languages',
  'Courses',
  'MyCourses',
];
