/*
 * Keeps a single picked image and a busy flag, and tells listeners when either is set. Camera and
 * gallery share one routine, which differs just in the source it passes on.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { localFile, type LocalFile } from '../../core/local_file';
import { imagePicker, type PickSource } from '../../platform/image_picker';

/** Quality and size bounds of every farm-service photograph. */
export const PICK_LIMITS = { quality: 85, maxWidth: 1920, maxHeight: 1080 } as const;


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

  pickImageFromCamera(): Promise<void> {
    return this._pick('camera');
  }

  pickImageFromGallery(): Promise<void> {
    return this._pick('gallery');
  }

  clearImage(): void {
    this._image = null;
    this.notifyListeners();
  }

  private async _pick(source: PickSource): Promise<void> {
    // The flag is set before the first await, so a second call in the same tick already stops
    // here.
    if (this._isPicking) return;
    this._isPicking = true;
    this.notifyListeners();
    try {
      const picked = await imagePicker.pickImage(source, PICK_LIMITS);
      // A cancelled pick gives nothing, and the earlier image stays.
      if (picked) {
        this._image = localFile(picked.path, picked.name, picked.mimeType);
        this.notifyListeners();
      }
    } catch (error) {
      console.log(`Error picking image from ${source}: ${describeError(error)}`);
    } finally {
      // Runs after success, cancel and failure alike; otherwise one error would block later picks.
      this._isPicking = false;
      this.notifyListeners();
    }
  }
}
