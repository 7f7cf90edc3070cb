import { ChangeNotifier } from '../../core/change_notifier';
import { describeError } from '../../core/logger';
import { send, type AuthRule, type HttpReply, type MultipartPart } from '../../core/request';
import type { LocalFile } from '../../core/local_file';
import { checkSession, currentSession, isCurrentSession, isSessionEnded, OperationGate, type Session } from '../../core/session';
import { CropProblemResponse } from '../models/problem_response_model';
import { CropProblemReply } from '../models/reply_response_model';
import { TestType, type TestTypeValue } from '../models/test_type';
import { bearerAuth } from '../../accounts/providers/login_state';
import {
  FarmServicePaths,
  fetchJson,
  ownListedIds,
  readSubmissionReply,
  storedRecordId,
  submissionParts,
  type FetchResult,
  type SubmitOutcome,
  type TextField,
} from './farm_requests';

export { TestType } from '../models/test_type';
export type { TestTypeMember, TestTypeValue } from '../models/test_type';
export { SUBMISSION_UNCONFIRMED, type SubmitOutcome } from './farm_requests';

/** The form a submission comes from. */
export type FarmForm = 'Soil form' | 'Crop problem' | 'Pond form';

/**
 * One submission of each kind at a time: a form's new request, or its reply
 * to one request. The form opened again while one runs shows it busy.
 */
export function submissionKind(form: FarmForm, requestTestId: number | null | undefined): string {
  return `${form}:${requestTestId ?? 'new'}`;
}

/** The list a submission goes into: the requests of its type, or the thread it answers. */
type Listing = { type: string } | { requestTestId: number };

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
  ): Promise<SubmitOutcome> {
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
  ): Promise<SubmitOutcome> {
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

  submitCropProblemHelp(problem: string, image: LocalFile, audio: LocalFile | null, requestTestId: number | null): Promise<SubmitOutcome> {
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
  submitTestByTypeOnly(type: TestTypeValue): Promise<SubmitOutcome> {
    return this._gate.run(`type:${type}`, (session) =>
      this._deliver(
        session,
        { type },
        (auth) => send(FarmServicePaths.newRequest, { method: 'POST', auth, body: { kind: 'multipart', parts: [{ name: 'type', value: type }] } }),
        (error) => console.log(`Test submission by type failed: ${describeError(error)}`),
      ),
    );
  }

  private _submitMultipart(submission: Submission): Promise<SubmitOutcome> {
    return this._gate.run(submissionKind(submission.label, submission.requestTestId), (session) => this._sendMultipart(session, submission));
  }

  private async _sendMultipart(session: Session, submission: Submission): Promise<SubmitOutcome> {
    const { fields, image, audio, requestTestId, label } = submission;
    const generation = this._threadGeneration;
    const failed = (error: unknown) => {
      if (label === 'Soil form') console.log(`Soil form submission failed: ${describeError(error)}`);
      else if (label === 'Crop problem') console.log(`Submission failed: ${describeError(error)}`);
      else console.log(describeError(error));
    };
    let parts: MultipartPart[];
    try {
      parts = submissionParts(fields, image, audio, requestTestId);
    } catch (error) {
      failed(error);
      return 'failed';
    }
    const type = fields.find(([name]) => name === 'type')?.[1] ?? '';
    const listing: Listing = requestTestId === null ? { type } : { requestTestId };
    const path = requestTestId === null ? FarmServicePaths.newRequest : FarmServicePaths.reply;
    const outcome = await this._deliver(
      session,
      listing,
      async (auth) => {
        const reply = await send(path, { method: 'POST', auth, body: { kind: 'multipart', parts } });
        if (label !== 'Pond form') {
          // The reply echoes the user's name and phone: only its id is printed.
          console.log(`${label} submission status: ${reply.status}`);
          console.log(`${label} response: id ${storedRecordId(reply.body) ?? 'none'}`);
        }
        return reply;
      },
      failed,
    );
    // Another login since: no further request, and its forms act on nothing.
    if (!isCurrentSession(session)) return 'failed';
    if (requestTestId !== null && outcome !== 'failed') await this._refreshThreadAfterReply(requestTestId, generation, session);
    return outcome;
  }

  /**
   * Sends one submission. A 2xx whose body cannot be read may have stored
   * it: the list it goes into, read before the send and again after, tells;
   * when either read fails the outcome stays unconfirmed, never a failure
   * the farmer would answer by sending it twice.
   */
  private async _deliver(
    session: Session,
    listing: Listing,
    post: (auth: AuthRule) => Promise<HttpReply>,
    failed: (error: unknown) => void,
  ): Promise<SubmitOutcome> {
    const before = await this._ownIds(listing, session);
    let reply: HttpReply;
    try {
      const auth = await bearerAuth();
      // A logout and another login during the read: its token must not carry this login's request.
      checkSession(session);
      reply = await post(auth);
    } catch (error) {
      if (!isSessionEnded(error)) failed(error);
      return 'failed';
    }
    if (!isCurrentSession(session)) return 'failed';
    const reading = readSubmissionReply(reply);
    if (reading !== 'unreadable') return reading;
    console.log(`Submission reply could not be read (status ${reply.status}); reading the list again`);
    const after = await this._ownIds(listing, session);
    if (!isCurrentSession(session)) return 'failed';
    if (!before || !after) return 'unconfirmed';
    return [...after].some((id) => !before.has(id)) ? 'stored' : 'failed';
  }

  private async _ownIds(listing: Listing, session: Session): Promise<Set<number> | null> {
    const result = 'type' in listing ? await this.fetchTestDataByType(listing.type, session) : await this.getReplies(listing.requestTestId, session);
    return result.ok ? ownListedIds(result.json) : null;
  }

  /** A failed re-fetch never changes the reply's own result. */
  private async _refreshThreadAfterReply(requestTestId: number, generation: number, session: Session): Promise<void> {
    const result = await this.getReplies(requestTestId, session);
    if (!isCurrentSession(session) || !result.ok || !Array.isArray(result.json) || generation !== this._threadGeneration) return;
    try {
      this.setReply(CropProblemReply.fromJsonList(result.json));
    } catch (error) {
      console.log(`Reply thread could not be read: ${describeError(error)}`);
    }
  }

  fetchTestDataByType(type: TestTypeValue | string, session: Session = currentSession()): Promise<FetchResult> {
    return fetchJson(FarmServicePaths.list, [['type', type]], session);
  }

  getReplies(requestTestId: number, session: Session = currentSession()): Promise<FetchResult> {
    return fetchJson(FarmServicePaths.replies, [['requestTestId', String(requestTestId)]], session);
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
