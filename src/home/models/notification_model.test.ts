/*
 * Pins down how notification ages are worded and how a record is read from and written to JSON.
 * Both parts pass in a fixed current time, so results do not depend on the clock.
 */
import { NotificationModel, timeAgoSinceDate } from './notification_model';

describe('relative times of the ticker and the list', () => {
  const now = new Date('2025-06-01T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const DAY = 86_400_000;
  // The edges matter most: 365 days still counts in months and 30 days still in days, one day more
  // moves up a unit. Units are cut to whole numbers, so 90 minutes reads 1 hours.
  it.each([
    ['366 days', ago(366 * DAY), '1 years ago'],
    ['365 days', ago(365 * DAY), '12 months ago'],
    ['31 days', ago(31 * DAY), '1 months ago'],
    ['30 days', ago(30 * DAY), '30 days ago'],
    ['1 day', ago(DAY), '1 days ago'],
    ['90 minutes', ago(90 * 60_000), '1 hours ago'],
    ['5 minutes', ago(5 * 60_000), '5 minutes ago'],
    ['30 seconds', ago(30_000), 'Just now'],
    ['a date in the future', new Date(now.getTime() + 3 * DAY), 'Just now'],
  ])('%s ago reads %j', (_case, date, text) => {
    expect(timeAgoSinceDate(date, now)).toBe(text);
  });
});

describe('a notification record', () => {
  it('fills defaults for missing keys; a missing "created_at" counts as now', () => {
    const now = new Date('2025-06-01T12:00:00Z');
    const n = NotificationModel.fromJson({}, () => now);
    expect(n).toMatchObject({ id: 0, userId: 0, title: '', body: '', image: '', isCustomSendByAdmin: 0, isRead: false });
    expect(n.createdAt).toEqual(now);
    expect(timeAgoSinceDate(n.createdAt, now)).toBe('Just now');
  });

  it('writes itself back with the same keys', () => {
    // The date uses the full ISO form with milliseconds, because the written text is compared
    // exactly.
    const json = { id: 3, userId: 1, title: 't', body: 'b', image: 'i', isCustomSendByAdmin: true, created_at: '2025-01-01T00:00:00.000Z', is_read: true };
    expect(NotificationModel.fromJson(json).toJson()).toEqual(json);
  });

  // Missing keys get defaults, but a present value of the wrong type must throw.
  it.each([
    ['an "id" given as text', { id: '3' }],
    ['a "created_at" that is not a date', { id: 1, created_at: 'yesterday' }],
    ['an "is_read" given as a number', { id: 1, is_read: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow();
  });
});
