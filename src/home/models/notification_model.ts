/*
 * Turns one server notification record into an immutable model and back, and words a date's age
 * for display. Reading first demands an object, then takes each field in turn: a missing one gets
 * a default, and the field helpers throw on a wrong type, so no half-read model is built. The age
 * text works on two dates alone and needs no model.
 */
import { RecordParseError, isAbsent, optionalInt, optionalText, requireObject, type Json } from '../../core/json';

function boolField(json: Json, key: string): boolean {
  const value = json[key];
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean') throw new RecordParseError(`"${key}" is not a boolean`);
  return value;
}

/**
 * The clock is passed in and called just for a missing date, so a caller can fix it. An unreadable
 * text such as "soon" makes a Date whose time is NaN; throwing here keeps it from reaching
 * toISOString, which would throw far from the cause.
 */
function dateField(json: Json, key: string, now: () => Date): Date {
  const value = json[key];
  if (isAbsent(value)) return now();
  if (typeof value !== 'string') throw new RecordParseError(`"${key}" is not a date`);
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new RecordParseError(`"${key}" is not a date`);
  return date;
}

/** One of the user's notifications as the server lists them. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly title: string,
    readonly body: string,
    readonly image: string,
    readonly isCustomSendByAdmin: number,
    readonly createdAt: Date,
    readonly isRead: boolean,
  ) {}

  /** A value of the wrong type fails the record (and with it the page). */
  static fromJson(element: unknown, now: () => Date = () => new Date()): NotificationModel {
    const json = requireObject(element, 'Notification');
    return new NotificationModel(
      optionalInt(json, 'id') ?? 0,
      optionalInt(json, 'userId') ?? 0,
      optionalText(json, 'title') ?? '',
      optionalText(json, 'body') ?? '',
      optionalText(json, 'image') ?? '',
      json.isCustomSendByAdmin === true ? 1 : 0,
      dateField(json, 'created_at', now),
      boolField(json, 'is_read'),
    );
  }

  /**
   * The 0 or 1 flag goes out as a boolean because fromJson counts only true as 1; a written number
   * would be read back as 0.
   */
  toJson(): Json {
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      body: this.body,
      image: this.image,
      isCustomSendByAdmin: this.isCustomSendByAdmin === 1,
      created_at: this.createdAt.toISOString(),
      is_read: this.isRead,
    };
  }
}

/** "3 days ago" and the like, as the ticker and the list rows show it. */
export function timeAgoSinceDate(date: Date, now: Date = new Date()): string {
  // Each count is the whole age in that unit, cut toward zero: 90 minutes gives hours 1 and
  // minutes 90. The checks must therefore run from the largest unit down. A future date gives
  // negative counts and falls through to "Just now".
  const ms = now.getTime() - date.getTime();
  const days = Math.trunc(ms / 86_400_000);
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000);
  // Both limits are exclusive: 365 days still reads "12 months ago" and 366 "1 years ago", while
  // 30 days stays in days and 31 becomes "1 months ago".
  if (days > 365) return `${Math.floor(days / 365)} years ago`;
  if (days > 30) return `${Math.floor(days / 30)} months ago`;
  if (days >= 1) return `${days} days ago`;
  if (hours >= 1) return `${hours} hours ago`;
  if (minutes < 1) return 'Just now';
  return `${minutes} minutes ago`;
}
