import { isJsonObject, optionalText, requireDate, requireInt, requireList, requireObject, requireText, type Json } from '../../core/json';

/** The details of a request: its text and its voice note, each optional. */
export class ProblemInfo {
  constructor(
    readonly problem: string | null = null,
    readonly audio: string | null = null,
  ) {}

  static fromJson(json: Json): ProblemInfo {
    return new ProblemInfo(optionalText(json, 'problem'), optionalText(json, 'audio'));
  }

  static empty(): ProblemInfo {
    return new ProblemInfo();
  }
}

/** One of the user's farm-service requests. */
export class CropProblem {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly image: string | null,
    readonly infos: ProblemInfo,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: Json): CropProblem {
    const id = requireInt(json, 'id');
    // Read and checked although not kept: a request without them is malformed.
    requireInt(json, 'userId');
    const type = requireText(json, 'type');
    requireText(json, 'name');
    requireText(json, 'phoneNo');
    optionalText(json, 'address');
    const image = optionalText(json, 'image');
    const infos = isJsonObject(json.infos) ? ProblemInfo.fromJson(json.infos) : ProblemInfo.empty();
    const createdAt = requireDate(json, 'created_at');
    requireDate(json, 'updated_at');
    return new CropProblem(id, type, image, infos, createdAt);
  }
}

/** One page of the user's requests of one type. */
export class CropProblemResponse {
  constructor(
    readonly currentPage: number,
    readonly data: CropProblem[],
  ) {}

  static fromJson(json: Json): CropProblemResponse {
    const currentPage = requireInt(json, 'current_page');
    const data = requireList(json, 'data');
    return new CropProblemResponse(
      currentPage,
      data.map((item, index) => {
        return CropProblem.fromJson(requireObject(item, `"data"[${index}]`));
      }),
    );
  }

  /** Same request list object, another page number. */
  copyWith(currentPage?: number): CropProblemResponse {
    return new CropProblemResponse(currentPage ?? this.currentPage, this.data);
  }
}

/** A request as a pushed screen's params carry it: plain and serialisable. */
export type CropProblemParams = {
  id: number;
  type: string;
  image: string | null;
  infos: { problem: string | null; audio: string | null };
  createdAt: string;
};

export function cropProblemToParams(problem: CropProblem): CropProblemParams {
  return {
    id: problem.id,
    type: problem.type,
    image: problem.image,
    infos: { problem: problem.infos.problem, audio: problem.infos.audio },
    createdAt: problem.createdAt.toISOString(),
  };
}

export function cropProblemFromParams(params: CropProblemParams): CropProblem {
  return new CropProblem(params.id, params.type, params.image, new ProblemInfo(params.infos.problem, params.infos.audio), new Date(params.createdAt));
}
