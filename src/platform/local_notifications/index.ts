import notifee, { AndroidImportance, AndroidStyle, EventType, type Event, type Notification } from '@notifee/react-native';
import { File, Paths } from 'expo-file-system';

import type { LocalNotifications, NotificationTapHandler } from './types';

// Notifee resolves small icons by resource name in mipmap/ and drawable/.
function resourceName(icon: string): string {
  return icon.replace(/^@(mipmap|drawable)\//, '');
}

let smallIcon = 'ic_launcher';
let tapHandler: NotificationTapHandler | null = null;
let foregroundSubscribed = false;

function payloadOf(notification: Notification | undefined): string | undefined {
  const value = notification?.data?.payload;
  return typeof value === 'string' ? value : undefined;
}

function handleEvent({ type, detail }: Event): void {
  if (type === EventType.PRESS) tapHandler?.(payloadOf(detail.notification));
}

export const localNotifications: LocalNotifications = {
  hasChannels: true,

  async initialize(setup) {
    smallIcon = resourceName(setup.defaultIcon);
    if (!setup.onTap) return;
    tapHandler = setup.onTap;
    if (!foregroundSubscribed) {
      foregroundSubscribed = true;
      notifee.onForegroundEvent(handleEvent);
      // A tap that started the app from the closed state arrives only here;
      // not being able to read it must not stop the notifications.
      const initial = await notifee.getInitialNotification().catch(() => null);
      if (initial) tapHandler(payloadOf(initial.notification));
    }
  },

  registerBackgroundEvents() {
    // On Android a tap while the app sits in the background is a background
    // event; it reaches the tap handler when the app has set one up.
    notifee.onBackgroundEvent(async (event) => handleEvent(event));
  },

  async channelExists(id) {
    return notifee.isChannelCreated(id);
  },

  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
      bypassDnd: false,
    });
  },

  async show(n) {
    await notifee.displayNotification({
      id: n.id,
      title: n.title,
      body: n.body,
      data: n.payload === undefined ? undefined : { payload: n.payload },
      android: {
        channelId: n.channel.id,
        smallIcon,
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        showTimestamp: true,
        sound: 'default',
        pressAction: { id: 'default' },
        ...(n.picture
          ? {
              largeIcon: n.picture,
              style: { type: AndroidStyle.BIGPICTURE, picture: n.picture },
            }
          : {}),
      },
    });
  },

  async savePicture(bytes, fileName) {
    const file = new File(Paths.cache, fileName);
    file.write(bytes);
    return file.uri;
  },
};

export type { LocalNotification, LocalNotifications, NotificationChannel } from './types';
