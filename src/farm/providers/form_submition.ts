import { ChangeNotifier } from '../../core/change_notifier';
import { apiUrl, bearerHeader } from '../../core/http';
import type { LocalFile } from '../../core/local_file';
import { CropProblemResponse } from '../models/problem_response_model';
import { CropProblemReply } from '../models/reply_response_model';
import { TestType, type TestTypeValue } from '../models/test_type';
import { uploadFiles } from '../../platform/upload_file';
import { readAccessToken } from '../../accounts/providers/login_state';

export { TestType } from '../models/test_type';
export type { TestTypeMember, TestTypeValue } from '../models/test_type';

export const FarmServicePaths = {
  newRequest: '/api/request-test',
  reply: '/api/request-test-reply',
  list: '/api/get-request-tests',
  replies: '/api/request-test-replies',
} as const;

const FILE_CONTENT_TYPE = 'application/octet-stream';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** 200 and 201 both mean the server took the request. */
function accepted(status: number): boolean {
  return status === 200 || status === 201;
}

/** The query as form components, so a blank goes out as "+". */
function formQueryUrl(path: string, query: Record<string, string>): string {
  return `${apiUrl(path)}?${new URLSearchParams(query).toString()}`;
}

type TextField = [name: string, value: string];

type Submission = {
  fields: TextField[];
  image: LocalFile;
  audio: LocalFile | null;
  requestTestId: number | null;
  /** Prefix of this form's log lines. */
  label: 'Soil form' | 'Crop problem' | 'Pond form';
};

/**
 * The farm-service requests: submissions, the user's request list of one type
 * and the reply thread of one request, each list merged by id.
 */
export class SoilHealthProvider extends ChangeNotifier {
  private _replies: CropProblemReply[] = [];
  private _cropProblemResponse: CropProblemResponse | null = null;
  // Bumped by resetReplyData, so a thread fetch started for a screen that
  // has since been left cannot fill the next screen's thread.
  private _threadGeneration = 0;

  get replies(): readonly CropProblemReply[] {
    return this._replies;
  }

  get cropProblemResponse(): CropProblemResponse | null {
    return this._cropProblemResponse;
  }

  /** Changes whenever the thread is emptied; screens compare it across an await. */
  get threadGeneration(): number {
    return this._threadGeneration;
  }

  submitSoilForm(
    address: string,
    name: string,
    phone: string,
    image: LocalFile,
    audio: LocalFile | null,
    requestTestId: number | null,
  ): Promise<boolean> {
    return this._submitMultipart({
      fields: [
        ['name', name],
        ['phoneNo', phone],
        ['address', address],
        ['type', TestType.soilHealthCheck],
      ],
      image,
      audio,
      requestTestId,
      label: 'Soil form',
    });
  }

  submitPondForm(
    location: string,
    name: string,
    phone: string,
    areaOfPond: string,
    problem: string,
    image: LocalFile,
    audio: LocalFile | null,
    requestTestId: number | null,
  ): Promise<boolean> {
    return this._submitMultipart({
      fields: [
        ['name', name],
        ['phoneNo', phone],
        ['address', location],
        ['area_of_ponds', areaOfPond],
        ['problem', problem],
        ['type', TestType.pondQualityTest],
      ],
      image,
      audio,
      requestTestId,
      label: 'Pond form',
    });
  }

  submitCropProblemHelp(
    problem: string,
    image: LocalFile,
    audio: LocalFile | null,
    requestTestId: number | null,
  ): Promise<boolean> {
    return this._submitMultipart({
      fields: [
        ['type', TestType.cropProblem],
        ['problem', problem],
      ],
      image,
      audio,
      requestTestId,
      label: 'Crop problem',
    });
  }

  /** The six services that need nothing but their type. */
  async submitTestByTypeOnly(type: TestTypeValue): Promise<boolean> {
    try {
      const token = await readAccessToken();
      const form = new FormData();
      form.append('type', type);
      const response = await fetch(apiUrl(FarmServicePaths.newRequest), {
        method: 'POST',
        headers: bearerHeader(token),
        body: form,
      });
      await response.text();
      return accepted(response.status);
    } catch (error) {
      console.log(`Test submission by type failed: ${errorText(error)}`);
      return false;
    }
  }

  private async _submitMultipart(submission: Submission): Promise<boolean> {
    const { fields, image, audio, requestTestId, label } = submission;
    const generation = this._threadGeneration;
    let status: number;
    try {
      const token = await readAccessToken();
      const path = requestTestId === null ? FarmServicePaths.newRequest : FarmServicePaths.reply;
      const form = new FormData();
      for (const [field, value] of fields) form.append(field, value);
      // Text fields go before the files, so the reply id joins them first.
      if (requestTestId !== null) form.append('requestTestId', String(requestTestId));
      // A browser fetch of "" would read the page itself; no path is no file.
      if (!image.path) throw new Error('No image file');
      await uploadFiles.appendFile(form, 'image', image.path, FILE_CONTENT_TYPE, image.name);
      if (audio) {
        console.log(`Voice note attached: ${audio.path}`);
        await uploadFiles.appendFile(form, 'audio', audio.path, FILE_CONTENT_TYPE, audio.name);
      }
      const response = await fetch(apiUrl(path), { method: 'POST', headers: bearerHeader(token), body: form });
      const body = await response.text();
      status = response.status;
      if (label !== 'Pond form') {
        console.log(`${label} submission status: ${status}`);
        console.log(`${label === 'Soil form' ? 'Soil form' : 'Crop problem'} response: ${body}`);
      }
    } catch (error) {
      if (label === 'Soil form') console.log(`Soil form submission failed: ${errorText(error)}`);
      else if (label === 'Crop problem') console.log(`Submission failed: ${errorText(error)}`);
      else console.log(errorText(error));
      return false;
    }

    if (requestTestId !== null) await this._refreshThreadAfterReply(requestTestId, generation);
    return accepted(status);
  }

  /** A failed re-fetch never changes the reply's own result. */
  private async _refreshThreadAfterReply(requestTestId: number, generation: number): Promise<void> {
    const json = await this.getReplies(requestTestId);
    if (!Array.isArray(json) || generation !== this._threadGeneration) return;
    try {
      this.setReply(CropProblemReply.fromJsonList(json));
    } catch (error) {
      console.log(`Reply thread could not be read: ${errorText(error)}`);
    }
  }

  fetchTestDataByType(type: TestTypeValue | string): Promise<unknown | null> {
    return this._fetchJson(formQueryUrl(FarmServicePaths.list, { type }));
  }

  getReplies(requestTestId: number): Promise<unknown | null> {
    return this._fetchJson(formQueryUrl(FarmServicePaths.replies, { requestTestId: String(requestTestId) }));
  }

  private async _fetchJson(url: string): Promise<unknown | null> {
    try {
      const token = await readAccessToken();
      const response = await fetch(url, { headers: { ...bearerHeader(token), Accept: 'application/json' } });
      const body = await response.text();
      if (response.status !== 200) {
        console.log(`Failed to fetch test data. Status: ${response.status}, Body: ${body}`);
        return null;
      }
      return JSON.parse(body) as unknown;
    } catch (error) {
      console.log(`Error fetching test data by type: ${errorText(error)}`);
      return null;
    }
  }

  /** Appends the requests whose ids were not stored before this merge. */
  setCropProblemResponse(response: CropProblemResponse): void {
    const stored = this._cropProblemResponse;
    if (!stored) {
      this._cropProblemResponse = response;
    } else {
      const known = new Set(stored.data.map((p) => p.id));
      for (const problem of response.data) {
        if (!known.has(problem.id)) stored.data.push(problem);
      }
      this._cropProblemResponse = stored.copyWith(response.currentPage);
    }
    this.notifyListeners();
  }

  resetProblemResponse(): void {
    this._cropProblemResponse = null;
    this.notifyListeners();
  }

  /** Appends replies with unseen ids, checked against the growing thread. */
  setReply(replies: readonly CropProblemReply[]): void {
    const known = new Set(this._replies.map((r) => r.id));
    const grown = [...this._replies];
    for (const reply of replies) {
      if (known.has(reply.id)) continue;
      known.add(reply.id);
      grown.push(reply);
    }
    this._replies = grown;
    this.notifyListeners();
  }

  resetReplyData(): void {
    this._replies = [];
    this._threadGeneration++;
    this.notifyListeners();
  }
}
