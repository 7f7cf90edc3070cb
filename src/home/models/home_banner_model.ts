import { RecordParseError, isJsonObject, optionalText, requireInt } from '../../core/json';

/** One banner of the home carousel or the pop-up. */
export class HomeBannerModel {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
  ) {}

  /** Fails on a missing or non-integer "id" and on an "image" that is not a text. */
  static fromJson(json: unknown): HomeBannerModel {
    if (!isJsonObject(json)) throw new RecordParseError('Banner is not a JSON object');
    return new HomeBannerModel(requireInt(json, 'id'), optionalText(json, 'image') ?? '');
  }
}
