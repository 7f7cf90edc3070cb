import { readJsonObject } from '../../core/json';
import { describeError } from '../../core/logger';
import { kvStore } from '../../platform/kv_store';
import { localNotifications as deviceNotifications, type LocalNotifications } from '../../platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../platform/push_messaging';
import { LoginKeys } from '../../accounts/providers/login_state';
import { describeSafely, log, nextNotificationId, present, textOrUndefined } from './notification_content';
import { notificationChannel, notificationDetails } from './notification_details';
import { dataKeys, handleNavigation, handleNotificationTap } from './notification_taps';

export const DEFAULT_ICON = '@mipmap/ic_launcher';
/**
 * Last fallback for the title, used when neither the additional data nor the message's own
 * notification part supplies one; DEFAULT_BODY does the same for the body.
 */
export const DEFAULT_TITLE = 'New Notification';
export const DEFAULT_BODY = 'You have a new message';

/**
 * The payload is the message data as a JSON string, because a tap gets back only this string. It
 * stays undefined when the message carried no data.
 */
export type ShowNotificationArgs = {
  id: string;
  title: string;
  body: string;
  imageUrl?: string;
  payload?: string;
};

/** Background handler; runs without the app's state, so it sets up its own notifications. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log(`🔔 Background message received: ${message.messageId ?? ''}`);
  try {
    // No tap callback is given here; the one that leads to navigation is registered by
    // initNotification during the normal start.
    await deviceNotifications.initialize({ defaultIcon: DEFAULT_ICON });
    await NotificationService.showBackgroundNotification(message, deviceNotifications);
  } catch (error) {
    // The error ends here, so the promise given to the messaging layer still resolves.
    log(`❌ Error showing background notification: ${describeSafely(error)}`);
  }
}

/**
 * The one service joining the app to push messaging and the device's local
 * notifications. The app has a single instance, made at first use; its start
 * flags live on it, so the start sequence runs once per process.
 */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  private _initialised = false;
  private _listening = false;
  private _running: Promise<void> | null = null;

  /** A service over the given adapters; the app uses `instance`. */
  static create(messaging: PushMessaging, localNotifications: LocalNotifications): NotificationService {
    return new NotificationService(messaging, localNotifications);
  }

  private constructor(
    readonly messaging: PushMessaging,
    private readonly localNotifications: LocalNotifications,
  ) {}

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService(pushMessaging, deviceNotifications);
    return NotificationService._instance;
  }

  /** Runs the start sequence once per process; never fails outward. */
  static initializeNotification(): Promise<void> {
    return NotificationService.instance.initializeNotification();
  }

  /** The device's push token, stored under "deviceToken"; null when there is none. */
  static fetchDeviceToken(): Promise<string | null> {
    return NotificationService.instance.fetchDeviceToken();
  }

  initializeNotification(): Promise<void> {
    if (this._initialised) return Promise.resolve();
    // A second call while the first still runs joins it instead of subscribing twice.
    this._running ??= this._runStartSequence().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _runStartSequence(): Promise<void> {
    if (!this.messaging.available) {
      this._initialised = true;
      return;
    }
    log('🚀 Initializing NotificationService...');
    try {
      await this.requestNotificationPermission();
      await this.initNotification();
      await this.setupFirebaseMessaging();
      this.startListening();
      this._initialised = true;
      log('✅ NotificationService initialized successfully');
    } catch (error) {
      log(`❌ NotificationService could not start: ${describeSafely(error)}`);
    }
  }

  async requestNotificationPermission(): Promise<void> {
    log('🔐 Requesting notification permissions...');
    const permission = await this.messaging.requestPermission();
    switch (permission.status) {
      case 'authorized':
        log('✅ Notification permission granted');
        break;
      case 'denied':
        log('❌ Notification permission denied');
        break;
      case 'provisional':
        log('⚠️ Provisional notification permission granted');
        break;
      default:
        log('❓ Notification permission not determined');
    }
    log(permission.soundEnabled ? '🔊 Sound permission granted' : '🔇 Sound permission denied');
  }

  async initNotification(): Promise<void> {
    await this.localNotifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => handleNotificationTap(payload),
    });
    await this._setupNotificationChannel();
  }

  async _setupNotificationChannel(): Promise<void> {
    // Where the platform has no channels this is a normal outcome, not an error, and start-up goes
    // on.
    if (!this.localNotifications.hasChannels) return;
    await ensureChannel(this.localNotifications);
    log('✅ Android notification channel created');
  }

  async setupFirebaseMessaging(): Promise<void> {
    const messaging = this.messaging;
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    const initial = await messaging.getInitialMessage();
    if (initial) {
      log('📱 App opened from terminated state by notification');
      handleNavigation(initial.data);
    }
  }

  startListening(): void {
    if (this._listening) return;
    log('👂 Starting to listen for remote notifications...');
    const messaging = this.messaging;
    messaging.onMessage((message) => {
      log('🔔 FOREGROUND: Remote notification received');
      log(`Title: ${message.notification?.title ?? 'null'}`);
      log(`Body: ${message.notification?.body ?? 'null'}`);
      log(`Data: ${dataKeys(message.data)}`);
      return this._handleForegroundMessage(message);
    });
    messaging.onMessageOpenedApp((message) => {
      log('📱 BACKGROUND: App opened by notification tap');
      handleNavigation(message.data);
    });
    this._listening = true;
    log('✅ Now listening for remote notifications');
  }

  /**
   * Texts are chosen by priority: additionalData first, then the message's notification part, then
   * the defaults. With the title "Sale" in additionalData and "Hello" in the notification part,
   * "Sale" is shown. Title and body are decided separately, so they may come from different
   * sources.
   */
  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    try {
      let image: string | undefined;
      let title: string | undefined;
      let body: string | undefined;
      const data = message.data;
      const hasData = Object.keys(data).length > 0;
      if (hasData) {
        const additional = data.additionalData;
        if (additional) {
          try {
            // Field by field: a bad body keeps the title read before it.
            const parsed = readJsonObject(additional);
            // The image is read first, so a failure at the title or body still leaves it usable.
            image = textOrUndefined(parsed, 'image');
            title = textOrUndefined(parsed, 'title');
            body = textOrUndefined(parsed, 'body');
          } catch (error) {
            log(`Error parsing additionalData: ${describeSafely(error)}`);
          }
        }
        // The picture named inside additionalData wins over the one at the top level of the data.
        // This runs after the catch, so unreadable additional data still falls back to data.image.
        image = present(image) ?? present(data.image);
      }
      const shown = await this.showNotification({
        id: nextNotificationId(),
        title: present(title) ?? present(message.notification?.title) ?? DEFAULT_TITLE,
        body: present(body) ?? present(message.notification?.body) ?? DEFAULT_BODY,
        imageUrl: image,
        payload: hasData ? JSON.stringify(data) : undefined,
      });
      // showNotification reports failure by returning false instead of throwing, so the result has
      // to be checked before success is logged.
      if (shown) log('✅ Local notification triggered for foreground message');
    } catch (error) {
      log(`❌ Error handling foreground message: ${describeSafely(error)}`);
    }
  }

  /** Shows one notification; true when it was shown. */
  async showNotification({ id, title, body, imageUrl, payload }: ShowNotificationArgs): Promise<boolean> {
    try {
      log(`🔔 Triggering local notification: '${title}'`);
      const details = await notificationDetails(this.localNotifications, imageUrl);
      try {
        await this.localNotifications.show({ id, title, body, payload, ...details });
      } catch (error) {
        // A picture the platform cannot decode must not cost the notification.
        if (!details.picture) throw error;
        log(`Error processing notification image: ${describeSafely(error)}`);
        await this.localNotifications.show({ id, title, body, payload, channel: details.channel });
      }
      log('✅ Local notification displayed successfully');
      return true;
    } catch (error) {
      log(`❌ Error showing local notification: ${describeSafely(error)}`);
      return false;
    }
  }

  /** Shows a background message as a local notification, without picture. */
  static async showBackgroundNotification(message: PushMessage, localNotifications: LocalNotifications): Promise<void> {
    // Begins with the message's own texts or the defaults and lets additionalData replace them,
    // which gives the same priority as the foreground path. The title is replaced before the body
    // is read, so a bad body keeps the new title.
    let title = present(message.notification?.title) ?? DEFAULT_TITLE;
    let body = present(message.notification?.body) ?? DEFAULT_BODY;
    const data = message.data;
    if (Object.keys(data).length > 0 && data.additionalData) {
      try {
        const parsed = readJsonObject(data.additionalData);
        title = present(textOrUndefined(parsed, 'title')) ?? title;
        body = present(textOrUndefined(parsed, 'body')) ?? body;
      } catch (error) {
        log(`Error parsing background additionalData: ${describeSafely(error)}`);
      }
    }
    // The app may never have run since install, so the channel may be missing here.
    await ensureChannel(localNotifications);
    // Errors from here are not caught in this method; the background handler logs them. The
    // payload is always set, and for a message without data it is "{}".
    await localNotifications.show({
      id: nextNotificationId(),
      title,
      body,
      channel: notificationChannel,
      payload: JSON.stringify(data),
    });
    log('✅ Background local notification shown');
  }

  async fetchDeviceToken(): Promise<string | null> {
    try {
      const store = kvStore;
      const token = await this.messaging.getToken();
      if (!token) return null;
      // The login reads the entry right after this returns, so the write is awaited.
      try {
        await store.setString(LoginKeys.deviceToken, token);
      } catch (error) {
        log(`❌ Failed to store device token: ${describeError(error)}`);
      }
      return token;
    } catch (error) {
      log(`❌ Failed to fetch device token: ${describeError(error)}`);
      return null;
    }
  }
}

/**
 * Creates the channel only when the platform has channels and none with this id exists yet, so it
 * can be called at every start and for every background message.
 */
async function ensureChannel(localNotifications: LocalNotifications): Promise<void> {
  if (!localNotifications.hasChannels) return;
  if (await localNotifications.channelExists(notificationChannel.id)) return;
  await localNotifications.createChannel(notificationChannel);
}
