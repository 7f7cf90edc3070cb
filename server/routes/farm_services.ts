/*
 * Stores farmers' requests for tests, crop help and similar services, and serves them with their
 * answer threads over four HTTP routes. Requests and replies sit in two flat arrays of one state
 * slice, linked by requestTestId and numbered by counters in the same slice. Both POST routes
 * check the user, then the content type, then read the form, and only then validate and append.
 * Reads and replies are limited to requests whose userId is the logged-in user's. Seeding fills
 * the same slice with sample threads for user 1.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser, type ServerContext } from '../context';
import { daysAgo, laravelStamp as stamp } from '../dates';
import { readMultipart, type MultipartSpec } from '../multipart';
import { intParam } from '../params';
import { shapeList } from '../state';

/** A stored request, in the shape the app reads. */
type FarmRequest = {
  id: number;
  userId: number;
  type: string;
  /**
   * Taken from the form when it sends a name, otherwise from the account; later account changes do
   * not reach it.
   */
  name: string;
  phoneNo: string;
  address: string | null;
  image: string | null;
  /**
   * The keys depend on the type. A new pond request has audio, problem and area_of_ponds, a new
   * insurance request only audio, and a seeded one may have none.
   */
  infos: Record<string, string | null>;
  created_at: string;
  updated_at: string;
};

type FarmReply = {
  id: number;
  /**
   * Id of the FarmRequest this answer belongs to; threads are found by filtering on it.
   */
  requestTestId: number;
  image: string | null;
  description: string | null;
  audio: string | null;
  /**
   * A number, not a boolean: 1 for staff answers, 0 for what the farmer writes.
   */
  isRepliedByAdmin: number;
  created_at: string;
  updated_at: string;
};

type FarmSlice = { requests: FarmRequest[]; replies: FarmReply[]; nextRequestId: number; nextReplyId: number };

/**
 * Accepted values of the form's type field, compared exactly, so a different case or an extra
 * space is refused with 422.
 */
const TYPES = [
  'Soil Health Check',
  'Pond Quality Test',
  'Crop Problem',
  'Artificial Insemination',
  'Pashupalan Insemination',
  'Goat Pig Test',
  'Vaccine against Rabies',
  'Irrigation Testing',
  'Agriculture Insurance',
];

/** Types that come with a photograph and get an answer thread. */
const THREAD_TYPES = new Set(['Soil Health Check', 'Pond Quality Test', 'Crop Problem']);

/**
 * Text of the staff reply that createRequest puts first in a new thread.
 */
export const STAFF_ACKNOWLEDGEMENT = 'नमस्ते! हजुरको अनुरोध प्राप्त भयो। हाम्रो विज्ञले चाँडै जवाफ दिनुहुनेछ।';

function slice(ctx: ServerContext): FarmSlice {
  return ctx.state.slice<FarmSlice>('farmServices', () => ({ requests: [], replies: [], nextRequestId: 1, nextReplyId: 1 }));
}

/**
 * Appends to the slice instead of replacing its arrays, so it counts on the slice being at its
 * initial value; a second run on the same slice would add every sample again.
 */
export function seed(ctx: ServerContext): void {
  const s = slice(ctx);
  const user = ctx.state.users.find((u) => u.id === 1);
  // The fallbacks let seeding work when user 1 is not in the state; the samples carry userId 1
  // either way.
  const name = user?.name ?? 'राम बहादुर थापा';
  const phone = user?.email ?? '9800000000';
  const addRequest = (r: Omit<FarmRequest, 'id' | 'userId' | 'name' | 'phoneNo' | 'updated_at'>) => {
    // Spreading r last lets the caller's values win, while updated_at starts equal to created_at.
    const request: FarmRequest = { id: s.nextRequestId++, userId: 1, name, phoneNo: phone, updated_at: r.created_at, ...r };
    s.requests.push(request);
    return request;
  };
  const addReply = (r: Omit<FarmReply, 'id' | 'updated_at'>) => {
    s.replies.push({ id: s.nextReplyId++, updated_at: r.created_at, ...r });
  };

  const leaf = addRequest({
    type: 'Crop Problem',
    address: null,
    image: 'uploads/request_tests/crop_leaf.png',
    infos: { problem: 'धानको पातमा खैरो थोप्ला देखियो। के गर्ने?', audio: 'uploads/request_tests/farmer_note.wav' },
    created_at: stamp(daysAgo(3, 4, 15)),
  });
  // The replies go in oldest first, because the replies route returns them in insertion order
  // without sorting.
  addReply({
    requestTestId: leaf.id,
    image: null,
    description: 'यो खैरो थोप्ला रोग (ब्राउन स्पट) जस्तो देखिन्छ। खेतमा पानी नजमाउनुहोस्।',
    audio: null,
    isRepliedByAdmin: 1,
    created_at: stamp(daysAgo(2, 6, 0)),
  });
  addReply({
    requestTestId: leaf.id,
    image: null,
    description: 'कुन औषधि छर्ने?',
    audio: null,
    isRepliedByAdmin: 0,
    created_at: stamp(daysAgo(2, 7, 30)),
  });
  addReply({
    requestTestId: leaf.id,
    image: 'uploads/request_test_replies/spray_guide.png',
    description: 'यो तालिका अनुसार छर्नुहोस्, र भ्वाइस नोट सुन्नुहोस्।',
    audio: 'uploads/request_test_replies/staff_note.wav',
    isRepliedByAdmin: 1,
    created_at: stamp(daysAgo(1, 5, 45)),
  });

  // A crop request with neither text nor voice note, and with an empty thread: seeding bypasses
  // createRequest, so no acknowledgement is added.
  addRequest({
    type: 'Crop Problem',
    address: null,
    image: 'uploads/request_tests/crop_leaf.png',
    infos: { problem: null, audio: null },
    created_at: stamp(daysAgo(0, 2, 0)),
  });

  // Here infos has no keys at all, so readers of the list meet an absent audio as well as a null
  // one.
  const soil = addRequest({
    type: 'Soil Health Check',
    address: 'बुटवल-५, रुपन्देही',
    image: 'uploads/request_tests/soil_sample.png',
    infos: {},
    created_at: stamp(daysAgo(5, 3, 0)),
  });
  addReply({
    requestTestId: soil.id,
    image: null,
    description: 'माटोको नमूना लिन प्राविधिक बिहीबार आउनुहुनेछ।',
    audio: null,
    isRepliedByAdmin: 1,
    created_at: stamp(daysAgo(4, 9, 0)),
  });

  addRequest({
    type: 'Pond Quality Test',
    address: 'चितवन',
    image: 'uploads/request_tests/pond.png',
    infos: { problem: 'माछा सतहमा आएर सास फेर्छन्।', audio: null, area_of_ponds: '१२०० वर्ग फिट' },
    created_at: stamp(daysAgo(6, 8, 0)),
  });
}

/**
 * Turns a missing form field into an empty string, so a form without a type fails the TYPES check
 * instead of raising an error.
 */
const text = (value: string | undefined): string => value ?? '';

/** The photo and the voice note of a request or a reply; other file parts are dropped. */
const FARM_UPLOADS: MultipartSpec = { files: { image: 'image', audio: 'audio' } };

function isMultipart(request: FastifyRequest): boolean {
  return request.isMultipart();
}

async function createRequest(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(ctx, request, reply);
  // Returning the reply tells Fastify that the response has already been dealt with.
  if (!user) return reply;
  if (!isMultipart(request)) return reply.code(415).send({ status: 'failed', message: 'multipart/form-data expected' });
  // The type is itself a form field, so the whole form has to be read before anything in it can be
  // checked.
  const { fields, files } = await readMultipart(ctx, request, 'request_tests', FARM_UPLOADS);
  const type = text(fields.type);
  if (!TYPES.includes(type)) {
    return reply.code(422).send({ status: 'failed', message: 'The selected type is invalid.' });
  }
  // Only the thread types insist on a photo; an insurance request passes without one and is stored
  // with a null image.
  if (THREAD_TYPES.has(type) && !files.image) {
    return reply.code(422).send({ status: 'failed', message: 'The image field is required.' });
  }
  const s = slice(ctx);
  const now = stamp(new Date());
  // Audio is set for every type; the other keys are added by type. A crop request without text or
  // recording ends up as audio null and problem ''.
  const infos: Record<string, string | null> = { audio: files.audio ?? null };
  if (type === 'Crop Problem' || type === 'Pond Quality Test') infos.problem = text(fields.problem);
  if (type === 'Pond Quality Test') infos.area_of_ponds = text(fields.area_of_ponds);
  const created: FarmRequest = {
    id: s.nextRequestId++,
    userId: user.id,
    type,
    name: fields.name ?? user.name,
    phoneNo: fields.phoneNo ?? user.email,
    address: fields.address ?? null,
    image: files.image ?? null,
    infos,
    created_at: now,
    updated_at: now,
  };
  s.requests.push(created);
  // Opens the thread with a staff acknowledgement bearing the request's own timestamp, so for
  // these types the replies route has an entry straight after submission. Other types start
  // without replies.
  if (THREAD_TYPES.has(type)) {
    s.replies.push({
      id: s.nextReplyId++,
      requestTestId: created.id,
      image: null,
      description: STAFF_ACKNOWLEDGEMENT,
      audio: null,
      isRepliedByAdmin: 1,
      created_at: now,
      updated_at: now,
    });
  }
  return reply.code(201).send({ status: 'success', message: 'Request submitted successfully', data: created });
}

async function createReply(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(ctx, request, reply);
  if (!user) return reply;
  if (!isMultipart(request)) return reply.code(415).send({ status: 'failed', message: 'multipart/form-data expected' });
  const { fields, files } = await readMultipart(ctx, request, 'request_test_replies', FARM_UPLOADS);
  const s = slice(ctx);
  const requestTestId = intParam(fields.requestTestId);
  // Matching on id and owner together gives the same 404 for an unknown id and for another user's
  // request.
  const owned = s.requests.find((r) => r.id === requestTestId && r.userId === user.id);
  if (!owned) return reply.code(404).send({ status: 'failed', message: 'Request not found.' });
  const now = stamp(new Date());
  // The farmer's text arrives in the form field problem but is stored as description, the field
  // staff answers use too.
  const created: FarmReply = {
    id: s.nextReplyId++,
    requestTestId: owned.id,
    image: files.image ?? null,
    description: fields.problem ?? null,
    audio: files.audio ?? null,
    isRepliedByAdmin: 0,
    created_at: now,
    updated_at: now,
  };
  s.replies.push(created);
  return reply.code(200).send({ status: 'success', message: 'Reply submitted successfully', data: created });
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/request-test', (request, reply) => createRequest(ctx, request, reply));
  app.post('/api/request-test-reply', (request, reply) => createReply(ctx, request, reply));

  app.get('/api/get-request-tests', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { type } = request.query as { type?: string };
    // A missing or empty type means no filter. The result keeps insertion order.
    const list = slice(ctx).requests.filter((r) => r.userId === user.id && (!type || r.type === type));
    // The wrapper describes a single page holding the full filtered list, so total is simply its
    // length.
    return shapeList(ctx.state, '/api/get-request-tests', list, (data) => ({
      current_page: 1,
      data,
      last_page: 1,
      per_page: 50,
      total: data.length,
    }));
  });

  app.get('/api/request-test-replies', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = intParam((request.query as { requestTestId?: string }).requestTestId);
    const s = slice(ctx);
    // A request that is unknown or belongs to someone else yields an empty list here, where
    // posting a reply to it yields a 404.
    if (!s.requests.some((r) => r.id === id && r.userId === user.id)) return [];
    return s.replies.filter((r) => r.requestTestId === id);
  });
}
