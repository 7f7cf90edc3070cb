import { optionalText, requireDate, requireInt, requireObject, type Json } from '../../core/json';

/**
 * Absent and null texts both become '', so users of a reply need no null check.
 */
const textOrEmpty = (json: Json, key: string): string => optionalText(json, key) ?? '';

/** One message of a request's reply thread. */
export class CropProblemReply {
  constructor(
    readonly id: number,
    readonly requestTestId: number,
    readonly image: string,
    readonly description: string,
    readonly audio: string,
    readonly isRepliedByAdmin: boolean,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(json: Json): CropProblemReply {
    return new CropProblemReply(
      requireInt(json, 'id'),
      requireInt(json, 'requestTestId'),
      textOrEmpty(json, 'image'),
      textOrEmpty(json, 'description'),
      textOrEmpty(json, 'audio'),
      // The server marks staff replies with the number 1 only.
      json.isRepliedByAdmin === 1,
      requireDate(json, 'created_at'),
      requireDate(json, 'updated_at'),
    );
  }

  /** Fails as a whole when any element fails. */
  static fromJsonList(list: unknown[]): CropProblemReply[] {
    return list.map((item, index) => {
      return CropProblemReply.fromJson(requireObject(item, `reply ${index}`));
    });
  }

  /**
   * Uses the server's key names. Dates go out in UTC with milliseconds, so an incoming
   * "10:00:00.000000Z" is written as "10:00:00.000Z".
   */
  toJson(): Json {
    return {
      id: this.id,
      requestTestId: this.requestTestId,
      image: this.image,
      description: this.description,
      audio: this.audio,
      isRepliedByAdmin: this.isRepliedByAdmin,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}
