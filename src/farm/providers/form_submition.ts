import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { send, type HttpReply } from '../../core/request';
import type { LocalFile } from '../../core/local_file';
import { isCurrentSession, OperationGate, type Session } from '../../core/session';
import { CropProblemResponse } from '../models/problem_response_model';
import { CropProblemReply } from '../models/reply_response_model';
import { TestType, type TestTypeValue } from '../models/test_type';
import { bearerAuth } from '../../accounts/providers/login_state';
import { FarmServicePaths, fetchJson, storedRecordId, submissionParts, wasStored, type FetchResult, type TextField } from './farm_requests';

export { TestType } from '../models/test_type';
export type { TestTypeMember, TestTypeValue } from '../models/test_type';


/** The form a submission comes from. */
export type FarmForm = 'Soil form' | 'Crop problem' | 'Pond form';

/**
 * One submission of each kind at a time: a form's new request, or its reply
 * to one request. The form opened again while one runs shows it busy.
 */
export function submissionKind(form: FarmForm, requestTestId: number | null | undefined): string {
  return `${form}:${requestTestId ?? 'new'}`;
}

type Submission = {
  fields: TextField[];
  image: LocalFile;
  audio: LocalFile | null;
  requestTestId: number | null;
  /** Prefix of this form's log lines. */
  label: FarmForm;
};

/**
 * The farm-service requests: submissions, the user's request list of one type
 * and the reply thread of one request, each list merged by id.
 */
export class SoilHealthProvider extends ChangeNotifier {
  static readonly providerKey = 'SoilHealthProvider';
  private _replies: CropProblemReply[] = [];
  private _cropProblemResponse: CropProblemResponse | null = null;
  // Bumped by resetReplyData, so a thread fetch started for a screen that
  // has since been left cannot fill the next screen's thread. It tells
  // screens apart within one login; the session tells logins apart.
  private _threadGeneration = 0;
  private readonly _gate = new OperationGate(() => this.notifyListeners());

  /** Whether a submission of this kind (see `submissionKind`) runs in this login. */
  isSubmitting(kind: string): boolean {
    return this._gate.isRunning(kind);
  }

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

  /** Whether a type-only request of this type runs in this login. */
  isRequestingType(type: TestTypeValue): boolean {
    return this._gate.isRunning(`type:${type}`);
  }

  /** The six services that need nothing but their type; one request per type at a time. */
  submitTestByTypeOnly(type: TestTypeValue): Promise<boolean> {
    return this._gate.run(`type:${type}`, async () => {
      try {
        const auth = await bearerAuth();
        const reply = await send(FarmServicePaths.newRequest, {
          method: 'POST',
          auth,
          body: { kind: 'multipart', parts: [{ name: 'type', value: type }] },
        });
        return wasStored(reply);
      } catch (error) {
        console.log(`Test submission by type failed: ${describeError(error)}`);
        return false;
      }
    });
  }

  private _submitMultipart(submission: Submission): Promise<boolean> {
    return this._gate.run(submissionKind(submission.label, submission.requestTestId), (session) =>
      this._sendMultipart(session, submission),
    );
  }

  private async _sendMultipart(session: Session, submission: Submission): Promise<boolean> {
    const { fields, image, audio, requestTestId, label } = submission;
    const generation = this._threadGeneration;
    let reply: HttpReply;
    try {
      const auth = await bearerAuth();
      const path = requestTestId === null ? FarmServicePaths.newRequest : FarmServicePaths.reply;
      const parts = submissionParts(fields, image, audio, requestTestId);
      reply = await send(path, { method: 'POST', auth, body: { kind: 'multipart', parts } });
      if (label !== 'Pond form') {
        // The reply echoes the user's name and phone: only its id is printed.
        console.log(`${label} submission status: ${reply.status}`);
        console.log(`${label} response: id ${storedRecordId(reply.body) ?? 'none'}`);
      }
    } catch (error) {
      if (label === 'Soil form') console.log(`Soil form submission failed: ${describeError(error)}`);
      else if (label === 'Crop problem') console.log(`Submission failed: ${describeError(error)}`);
      else console.log(describeError(error));
      return false;
    }

    // Another login since: no further request, and its forms act on nothing.
    if (!isCurrentSession(session)) return false;
    if (requestTestId !== null) await this._refreshThreadAfterReply(requestTestId, generation, session);
    return wasStored(reply);
  }

  /** A failed re-fetch never changes the reply's own result. */
  private async _refreshThreadAfterReply(requestTestId: number, generation: number, session: Session): Promise<void> {
    const result = await this.getReplies(requestTestId);
    if (!isCurrentSession(session) || !result.ok || !Array.isArray(result.json) || generation !== this._threadGeneration) return;
    try {
      this.setReply(CropProblemReply.fromJsonList(result.json));
    } catch (error) {
      console.log(`Reply thread could not be read: ${describeError(error)}`);
    }
  }

  fetchTestDataByType(type: TestTypeValue | string): Promise<FetchResult> {
    return fetchJson(FarmServicePaths.list, [['type', type]]);
  }

  getReplies(requestTestId: number): Promise<FetchResult> {
    return fetchJson(FarmServicePaths.replies, [['requestTestId', String(requestTestId)]]);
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
