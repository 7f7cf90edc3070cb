import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { localFile, type LocalFile } from '../../core/local_file';
import { imagePicker, type PickSource } from '../../platform/image_picker';

/** Quality and size bounds of every farm-service photograph. */
export const PICK_LIMITS = { quality: 85, maxWidth: 1920, maxHeight: 1080 } as const;

/** Said when the picked file turns out not to be a picture. */
export const NOT_A_PICTURE = 'छानिएको फाइल तस्बिर होइन। कृपया अर्को तस्बिर छान्नुहोस्।';

/** How a pick ended; `notAPicture` keeps the previous photograph. */
export type PickOutcome = 'picked' | 'cancelled' | 'notAPicture' | 'failed' | 'busy';

/** The one photograph the open farm-service form is preparing. */
export class ImagePickerProvider extends ChangeNotifier {
  static readonly providerKey = 'ImagePickerProvider';
  private _image: LocalFile | null = null;
  private _isPicking = false;

  get image(): LocalFile | null {
    return this._image;
  }

  get isPicking(): boolean {
    return this._isPicking;
  }

  pickImageFromCamera(): Promise<PickOutcome> {
    return this._pick('camera');
  }

  pickImageFromGallery(): Promise<PickOutcome> {
    return this._pick('gallery');
  }

  clearImage(): void {
    this._image = null;
    this.notifyListeners();
  }

  private async _pick(source: PickSource): Promise<PickOutcome> {
    if (this._isPicking) return 'busy';
    this._isPicking = true;
    this.notifyListeners();
    try {
      const picked = await imagePicker.pickImage(source, PICK_LIMITS);
      if (!picked) return 'cancelled';
      // A file the picture decoder cannot read (a text file named ".png" in
      // the browser) has no size: it would only be refused by the server.
      if (!(picked.width > 0 && picked.height > 0)) return 'notAPicture';
      this._image = localFile(picked.path, picked.name, picked.mimeType);
      this.notifyListeners();
      return 'picked';
    } catch (error) {
      console.log(`Error picking image from ${source}: ${describeError(error)}`);
      return 'failed';
    } finally {
      this._isPicking = false;
      this.notifyListeners();
    }
  }
}
