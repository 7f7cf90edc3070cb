import { describeSafely, log, readNavigationTarget, readPayload } from './notification_content';

/* What a tapped notification, or one that opened the app, carries. */

/** Module types of "additionalData" that a tap knows about; none opens a screen yet. */
const knownModuleTypes = new Set([
  'Order Expiring',
  'Order Expired',
  'Order History',
  'Global',
  'Order Renew Payment',
  'Order Payment',
  'Order Payment Failed',
]);

/**
 * What push data is logged as: its keys, never its values (addresses, order
 * numbers and texts meant for one farmer).
 */
export function dataKeys(data: Record<string, string>): string {
  return `[${Object.keys(data).join(', ')}]`;
}

export function handleNotificationTap(payload: string | undefined): void {
  if (!payload) {
    log('🔔 Notification tapped with payload: null');
    return;
  }
  log('🔔 Notification tapped with payload');
  try {
    handleNavigation(readPayload(payload));
  } catch (error) {
    log(`Error parsing notification payload: ${describeSafely(error)}`);
  }
}

/** Logs what a tapped notification carries; a tap only brings the app to the front. */
export function handleNavigation(data: Record<string, string>): void {
  log(`🧭 Handling navigation with data: ${dataKeys(data)}`);
  if (data.route) {
    log(`Navigating to route: ${data.route}`);
    return;
  }
  if (data.additionalData === undefined) return;
  try {
    const { moduleType, orderId } = readNavigationTarget(data.additionalData);
    log(`Module type: ${moduleType ?? 'null'}, Order ID: ${orderId ?? 'null'}`);
    if (moduleType === undefined || !knownModuleTypes.has(moduleType)) {
      log(`Unknown module type: ${moduleType ?? 'null'}`);
    }
  } catch (error) {
    log(`Error parsing additionalData for navigation: ${describeSafely(error)}`);
  }
}
