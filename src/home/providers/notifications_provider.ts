import { ChangeNotifier } from '../../core/change_notifier';
import { RecordParseError, isAbsent, isJsonObject, parseJson, requireObject, type Json } from '../../core/json';
import { describeError } from '../../core/logger';
import { send } from '../../core/request';
import { currentSession, isCurrentSession, onSessionRenewed } from '../../core/session';
import { bearerWith, readAccessToken } from '../../accounts/providers/login_state';
import { NotificationModel } from '../models/notification_model';

/** A page shorter than this is the last one when the server says nothing else. */
const FULL_PAGE = 10;

/**
 * An absent total or hasMore means the reply did not say, and the provider then keeps the value it
 * has.
 */
type PageResult = { items: NotificationModel[]; total?: number; hasMore?: boolean };

/**
 * Numbers sent as text are refused: "3" in quotes throws, which makes the whole page fail.
 */
function pagingNumber(paging: Json, key: string): number {
  const value = paging[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordParseError(`"${key}" is not a number`);
  return value;
}

function totalOf(paging: Json): number {
  return isAbsent(paging.total) ? 0 : pagingNumber(paging, 'total');
}

/** Reads one page in each shape the server sends it. */
export function readNotificationPage(body: unknown): PageResult {
  const parse = (list: unknown[]) => list.map((item) => NotificationModel.fromJson(item));
  if (Array.isArray(body)) {
    const items = parse(body);
    return items.length < FULL_PAGE ? { items, hasMore: false } : { items };
  }
  if (!isJsonObject(body)) throw new RecordParseError('Reply is neither a list nor an object');
  // A "data" that is not a list is a broken reply, not an empty page.
  if (!Array.isArray(body.data)) throw new RecordParseError('"data" is not a list');
  const items = parse(body.data);
  if (!isAbsent(body.meta)) {
    const meta = requireObject(body.meta, '"meta"');
    return { items, total: totalOf(meta), hasMore: pagingNumber(meta, 'current_page') < pagingNumber(meta, 'last_page') };
  }
  if (!isAbsent(body.pagination)) {
    const pagination = requireObject(body.pagination, '"pagination"');
    return {
      items,
      total: totalOf(pagination),
      hasMore: pagingNumber(pagination, 'current_page') < pagingNumber(pagination, 'total_pages'),
    };
  }
  return { items, hasMore: items.length >= FULL_PAGE };
}

/** The user's notifications from the server, page by page. Failures end in `errorMessage`. */
export class NotificationsProvider extends ChangeNotifier {
  static readonly providerKey = 'NotificationsProvider';
  notifications: readonly NotificationModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  errorMessage = '';
  /**
   * The next page to ask for, not the last one loaded.
   */
  currentPage = 1;
  /**
   * Must not be below FULL_PAGE: with 5 per page, a full page of 5 without paging details would be
   * taken for the last one.
   */
  perPage = 10;
  hasMoreData = true;
  totalNotifications = 0;

  // Load order within one login: a refresh during a load makes that load
  // stale, its page is dropped and page 1 is asked for once it ends, so no
  // page shows twice or out of place.
  private _refreshes = 0;
  // The load under way, which a refresh that came meanwhile waits for.
  private _running: Promise<void> | null = null;

  constructor() {
    super();
    // Login and logout start a new session: the list of the one before goes,
    // and a load of that session ends without a trace.
    onSessionRenewed(() => this.clearLocal());
  }

  /** Forgets the previous user's notifications. */
  clearLocal(): void {
    this._running = null;
    this.notifications = [];
    this.isLoading = false;
    this.isLoadingMore = false;
    this.errorMessage = '';
    this.currentPage = 1;
    this.hasMoreData = true;
    this.totalNotifications = 0;
    this.notifyListeners();
  }

  fetchNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.currentPage = 1;
      this.notifications = [];
      this.hasMoreData = true;
      this.totalNotifications = 0;
      this._refreshes++;
    }
    if (this.isLoading || this.isLoadingMore) {
      // A refresh ends with the page-1 load the running one hands over to, so
      // a pull's indicator stays until the list is back; a plain call does nothing.
      return refresh && this._running ? this._running : Promise.resolve();
    }
    const run = this._load();
    this._running = run;
    void run.finally(() => {
      if (this._running === run) this._running = null;
    });
    return run;
  }

  private async _load(): Promise<void> {
    const session = currentSession();
    const refreshes = this._refreshes;
    const page = this.currentPage;
    if (page === 1) this.isLoading = true;
    else this.isLoadingMore = true;
    this.errorMessage = '';
    this.notifyListeners();

    let error = '';
    let result: PageResult | null = null;
    let token: string | null = null;
    try {
      token = await readAccessToken();
      const reply = await send('/api/notifications', {
        query: [
          ['page', page],
          ['per_page', this.perPage],
        ],
        auth: bearerWith(token),
        headers: { Accept: 'application/json' },
      });
      if (reply.status === 200) result = readNotificationPage(parseJson(reply.body));
      else error = `Failed to load notifications: ${reply.status}`;
    } catch (caught) {
      error = `Error fetching notifications: ${describeError(caught)}`;
    }

    if (!isCurrentSession(session)) return;
    // A logout under way when this load read the token has taken it since:
    // the page is the previous user's.
    const tokenNow = await readAccessToken().catch(() => null);
    if (!isCurrentSession(session)) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    const askedAsAnother = token !== null && tokenNow !== token;
    if (askedAsAnother) {
      this.notifications = [];
      this.currentPage = 1;
      this.hasMoreData = true;
      this.totalNotifications = 0;
    }
    if (refreshes !== this._refreshes || askedAsAnother) {
      this.notifyListeners();
      await this.fetchNotifications();
      return;
    }
    if (result) {
      this.notifications = page === 1 ? result.items : [...this.notifications, ...result.items];
      if (result.total !== undefined) this.totalNotifications = result.total;
      if (result.hasMore !== undefined) this.hasMoreData = result.hasMore;
      this.currentPage = page + 1;
    } else {
      this.errorMessage = error;
    }
    this.notifyListeners();
  }

  refreshNotifications(): Promise<void> {
    return this.fetchNotifications({ refresh: true });
  }

  loadMoreNotifications(): Promise<void> {
    if (!this.hasMoreData || this.isLoadingMore || this.isLoading) return Promise.resolve();
    return this.fetchNotifications();
  }

  getPaginationInfo(): string {
    // Goes by the server's total, not the loaded count: ten loaded items without a reported total
    // still give this text.
    if (this.totalNotifications === 0) return 'No notifications';
    return `Showing ${this.notifications.length} of ${this.totalNotifications} notifications`;
  }

  debugPaginationState(): void {
    console.log('=== Pagination Debug Info ===');
    // One is subtracted because the field holds the next page; before any load this prints 0.
    console.log(`Current Page: ${this.currentPage - 1}`);
    console.log(`Total Notifications: ${this.totalNotifications}`);
    console.log(`Loaded Notifications: ${this.notifications.length}`);
    console.log(`Has More Data: ${this.hasMoreData}`);
    console.log(`Is Loading: ${this.isLoading}`);
    console.log(`Is Loading More: ${this.isLoadingMore}`);
    console.log('===========================');
  }
}
