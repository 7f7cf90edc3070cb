import type { LocalNotifications, NotificationChannel } from '../../platform/local_notifications';
import { webDownload } from '../../platform/web_download';
import { describeSafely, log } from './notification_content';

/* The channel a notification is shown in and the picture it may carry. */

export const notificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

/** What a shown notification carries besides its texts. */
export type NotificationDetails = { channel: NotificationChannel; picture?: string };

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Plain details, or with the downloaded picture when there is one. */
export async function notificationDetails(localNotifications: LocalNotifications, imageUrl: string | undefined): Promise<NotificationDetails> {
  const plain: NotificationDetails = { channel: notificationChannel };
  if (!imageUrl) return plain;
  const picture = await downloadAndSaveImage(localNotifications, imageUrl);
  return picture ? { ...plain, picture } : plain;
}

/** The body of a GET that answered 200 with a picture; anything else fails. */
async function getByteArrayFromUrl(url: string): Promise<Uint8Array> {
  if (!isWebAddress(url)) throw new Error('not a web address');
  const { status, contentType: type, bytes } = await webDownload.getBytes(url);
  if (status !== 200) throw new Error(`status ${status}`);
  if (!/^image\//i.test(type.trim())) throw new Error(`not a picture (${type || 'no content type'})`);
  if (bytes.length === 0) throw new Error('empty picture');
  return bytes;
}

/**
 * Downloads the picture once and keeps it as a temporary file; the file
 * serves as both big picture and large icon. Null when it cannot be had.
 */
async function downloadAndSaveImage(localNotifications: LocalNotifications, url: string): Promise<string | null> {
  let bytes: Uint8Array;
  try {
    bytes = await getByteArrayFromUrl(url);
  } catch (error) {
    log(`Error processing notification image: ${describeSafely(error)}`);
    return null;
  }
  try {
    return await localNotifications.savePicture(bytes, `notification_image_${Date.now()}.png`);
  } catch (error) {
    log(`Failed to download and save image: ${describeSafely(error)}`);
    return null;
  }
}
