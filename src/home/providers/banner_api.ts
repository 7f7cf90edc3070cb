/*
 * Loads the home's two banner lists with the stored login and tells listeners when they change.
 * Each load notes the session and takes a number before its first wait, parses into a local list,
 * and publishes that list only if both still match afterwards. Errors are logged and turned into
 * an empty list, so callers need not catch them. The loading flag belongs to the carousel alone;
 * the pop-up load leaves it untouched.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { isAbsent, isJsonObject, optionalText, parseJson, requireObject } from '../../core/json';
import { describeError } from '../../core/logger';
import { send } from '../../core/request';
import { currentSession, isCurrentSession, onSessionRenewed } from '../../core/session';
import { bearerAuth } from '../../accounts/providers/login_state';
import { HomeBannerModel } from '../models/home_banner_model';

/**
 * The token is read anew for each request, so a load after a new login does not reuse an earlier
 * header.
 */
async function getWithToken(path: string) {
  return send(path, { auth: await bearerAuth(), headers: { Accept: 'application/json' } });
}

/** The home's carousel banners and its pop-up banner. Failures end in empty lists. */
export class HomeBannerProvider extends ChangeNotifier {
  static readonly providerKey = 'HomeBannerProvider';
  banners: readonly HomeBannerModel[] = [];
  popupBanners: readonly HomeBannerModel[] = [];
  isLoading = false;

  // Only the newest load of each list writes its result; an older reply is dropped.
  private _bannerLoad = 0;
  /**
   * Counted apart from the carousel, so starting one kind of load does not cancel the other.
   */
  private _popupLoad = 0;

  constructor() {
    super();
    // A load of the session before is dropped when it answers: it no longer runs.
    onSessionRenewed(() => {
      // Without a running carousel load there is nothing to end, and listeners are spared a
      // needless call.
      if (!this.isLoading) return;
      this.isLoading = false;
      this.notifyListeners();
    });
  }

  async fetchHomeBanners(): Promise<void> {
    // Taken before any await. The load number alone is not enough: a new login does not raise it,
    // so an old reply would still look like the newest.
    const session = currentSession();
    const load = ++this._bannerLoad;
    this.isLoading = true;
    this.notifyListeners();
    let next: readonly HomeBannerModel[] = [];
    try {
      const reply = await getWithToken('/api/banners');
      if (reply.status === 200) {
        const body = parseJson(reply.body);
        // Accepts a bare list or one under "data"; any other JSON counts as no banners and logs
        // nothing.
        const list = Array.isArray(body) ? body : isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
        // One bad item throws out of the map and empties the whole list: of two banners where the
        // second lacks an id, neither is shown.
        next = list.map((item) => HomeBannerModel.fromJson(item));
      } else {
        console.log(`Failed to load banners: ${reply.status}`);
      }
    } catch (error) {
      console.log(`Error fetching banners: ${describeError(error)}`);
      next = [];
    }
    // A reply that comes back into another login changes nothing.
    if (load !== this._bannerLoad || !isCurrentSession(session)) return;
    // Only the newest load of the current session gets here, so it may end the loading. A dropped
    // load leaves the flag to the newer load or to the session listener.
    this.banners = next;
    this.isLoading = false;
    this.notifyListeners();
  }

  async fetchPopupBanners(): Promise<void> {
    const session = currentSession();
    const load = ++this._popupLoad;
    this.notifyListeners();
    let next: readonly HomeBannerModel[] = [];
    try {
      const reply = await getWithToken('/api/popup');
      if (reply.status === 200) {
        const body = requireObject(parseJson(reply.body), 'Pop-up reply');
        // Missing or null "data" means no pop-up and is not an error; a value that is not an
        // object throws and ends in the catch below.
        if (!isAbsent(body.data)) {
          const image = optionalText(requireObject(body.data, '"data"'), 'image');
          if (image !== null) next = [new HomeBannerModel(0, image)];
        }
      } else {
        console.log(`Failed to load popup banners: ${reply.status}`);
      }
    } catch (error) {
      console.log(`Error fetching popup banners: ${describeError(error)}`);
      next = [];
    }
    // A dropped pop-up load returns silently, keeping the list as the newer load or the earlier
    // state left it.
    if (load !== this._popupLoad || !isCurrentSession(session)) return;
    this.popupBanners = next;
    this.notifyListeners();
  }
}
