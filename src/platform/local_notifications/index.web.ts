import type { LocalNotifications } from './types';

// The web build shows no local notifications: every call quietly does nothing.
export const localNotifications: LocalNotifications = {
  hasChannels: false,
  async initialize() {},
  registerBackgroundEvents() {},
  async channelExists() {
    return false;
  },
  async createChannel() {},
  async show() {},
  async savePicture() {
    throw new Error('No files on the web');
  },
};

export type { LocalNotification, LocalNotifications, NotificationChannel } from './types';
