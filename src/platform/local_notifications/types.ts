/** The Android channel every notification of the app is posted on. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
};

/** One local notification; `picture` is a local file shown as big picture and large icon. */
export type LocalNotification = {
  id: string;
  title: string;
  body: string;
  channel: NotificationChannel;
  picture?: string;
  /** Handed back to the tap handler as it stands. */
  payload?: string;
};

export type NotificationTapHandler = (payload: string | undefined) => void;

export type LocalNotificationsSetup = {
  /** Small icon resource of every notification, e.g. "@mipmap/ic_launcher". */
  defaultIcon: string;
  /** Replaces the tap handler; left out, an earlier one stays. */
  onTap?: NotificationTapHandler;
};

/** The device's local notifications. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Registered at the entry, before the root: taps while the app is in the background. */
  registerBackgroundEvents(): void;
  /** Whether the platform has notification channels at all. */
  readonly hasChannels: boolean;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Writes picture bytes to a temporary file of that name; returns its path. */
  savePicture(bytes: Uint8Array, fileName: string): Promise<string>;
}
