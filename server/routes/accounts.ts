/*
 * Handles login, sign-up, profile edits, PIN changes and account closing over HTTP, and serves a
 * few fixed HTML pages. Accounts are objects in ctx.state.users, and the handlers change them in
 * place, so the next request sees an edit at once. Login issues a token through ctx.state,
 * handlers for a signed-in user start with requireUser, and closing an account drops its tokens
 * again. Replies that carry an account go through userRecord, which leaves the PIN out. The seed
 * step supplies the starting accounts and the next free id that sign-up draws from.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser, type ServerContext } from '../context';
import { readMultipart, type MultipartSpec } from '../multipart';
import type { SeedUser } from '../state';

/**
 * One text for an unknown phone, a disabled account and a wrong PIN, so the reply does not tell
 * which of them it was.
 */
export const WRONG_LOGIN_MESSAGE = 'फोन नम्बर वा पिन मिलेन।';

/**
 * A fixed time, so the record of a verified user does not change from one run to the next.
 */
const VERIFIED_AT = '2026-01-15T08:30:00.000000Z';

/** A stored account: the phone is also the login e-mail; the profile starts empty. */
export function newUser(fields: Pick<SeedUser, 'id' | 'name' | 'phone' | 'pin'> & Partial<SeedUser>): SeedUser {
  // The spread comes last, so a field passed in wins over its default: the second seeded user
  // passes verified: false and replaces the true above it.
  return {
    email: fields.phone,
    verified: true,
    photo: '',
    address: '',
    biography: '',
    about: '',
    twitter: '',
    facebook: '',
    linkedin: '',
    disabled: false,
    ...fields,
  };
}

/** The seeded accounts: one verified farmer and one who has not verified the e-mail. */
export function seed(ctx: ServerContext): void {
  // Replaces the whole list, so seeding again drops accounts made by sign-up.
  ctx.state.users = [
    newUser({
      id: 1,
      name: 'राम बहादुर थापा',
      phone: '9800000000',
      pin: '1234',
      photo: 'uploads/users/ram.png',
      address: 'चितवन, नेपाल',
      biography: 'धान र तरकारी खेती गर्ने किसान',
    }),
    newUser({ id: 2, name: 'सीता कुमारी', phone: '9811111111', pin: '4321', verified: false }),
  ];
  // One above the highest seeded id. Sign-up uses the value and then advances it, so the first new
  // account gets 3 and the next 4.
  ctx.state.nextUserId = 3;
}

/** The user object as the app stores it under "user". */
export function userRecord(user: SeedUser) {
  // Fields are named one by one instead of spread, which keeps pin and disabled out of replies. A
  // new account field must be added here before the app can see it.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    photo: user.photo,
    address: user.address,
    biography: user.biography,
    about: user.about,
    twitter: user.twitter,
    facebook: user.facebook,
    linkedin: user.linkedin,
    email_verified_at: user.verified ? VERIFIED_AT : null,
  };
}

/**
 * Turns a missing or non-string value into "", so callers can trim and compare without type
 * checks. A PIN sent as the JSON number 1234 therefore counts as empty and does not match.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A missing body, an array or a plain string becomes {}, so each field read gives undefined and
 * then "" through text.
 */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  // The first test is needed because typeof null is also 'object'.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function login(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const body = jsonBody(request);
  const phone = text(body.email).trim();
  const pin = text(body.password).trim();
  // The email field holds the phone number, as newUser sets it. A disabled account counts as not
  // found.
  const user = ctx.state.users.find((u) => u.email === phone && !u.disabled);
  if (!user || user.pin !== pin) {
    return reply.code(401).send({ status: 'failed', message: WRONG_LOGIN_MESSAGE });
  }
  const deviceToken = text(body.deviceToken);
  // Keyed by user id, so a later login with another device token replaces the earlier one, and a
  // login without one leaves the stored value alone.
  if (deviceToken) ctx.state.slice('deviceTokens', () => new Map<number, string>()).set(user.id, deviceToken);
  const token = ctx.state.issueToken(user.id);
  return reply.code(200).send({ status: 'success', message: 'Login Successful', token, user: userRecord(user) });
}

/**
 * Checks every field before answering, so one reply can carry the errors of all of them. Nothing
 * is stored and no id is used up unless the error object stays empty.
 */
function signup(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const body = jsonBody(request);
  const name = text(body.name);
  const phone = text(body.email);
  const pin = text(body.password);
  const confirmation = text(body.password_confirmation);

  const errors: Record<string, string[]> = {};
  if (!name.trim()) errors.name = ['The name field is required.'];
  // The number is not trimmed here, so a leading space fails the pattern. The search for a taken
  // number includes disabled accounts, so closing an account does not free its phone.
  if (!/^\d{10}$/.test(phone)) errors.email = ['The email must be a 10 digit phone number.'];
  else if (ctx.state.users.some((u) => u.email === phone)) errors.email = ['The email has already been taken.'];
  if (!/^\d{4}$/.test(pin)) errors.password = ['The password must be 4 digits.'];
  else if (pin !== confirmation) errors.password = ['The password confirmation does not match.'];
  if (Object.keys(errors).length) {
    return reply.code(422).send({ success: false, message: 'The given data was invalid.', validationError: errors });
  }

  // The stand-in sends no verification e-mail, so new accounts can log in at once.
  const user = newUser({ id: ctx.state.nextUserId++, name, phone, pin });
  ctx.state.users.push(user);
  return reply.code(200).send({ success: true, message: 'Account created successfully', student_email_verification: '0' });
}

/**
 * One list for both the upload spec and the loop that saves the values, so a name added here is
 * read and stored. The literal types from "as const" let the loop index the account by key.
 */
const PROFILE_FIELDS = ['biography', 'about', 'address', 'twitter', 'facebook', 'linkedin'] as const;

/** The profile update reads its text fields and one picture. */
const PROFILE_UPLOAD: MultipartSpec = { files: { photo: 'image' }, fields: ['name', ...PROFILE_FIELDS] };

/**
 * Changes only what the form contains: a field left out keeps its old value, while an empty one
 * clears it, except for the name.
 */
async function updateUserData(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(ctx, request, reply);
  // Nothing is sent here, so requireUser must already have answered the request; returning reply
  // tells Fastify that the response is taken care of.
  if (!user) return reply;
  if (!request.isMultipart()) {
    return reply.code(422).send({ status: 'failed', message: 'Multipart form expected.' });
  }
  const { fields, files } = await readMultipart(ctx, request, 'users', PROFILE_UPLOAD);
  // Checked before the first write to the account, so a blank name leaves the other profile fields
  // unchanged too.
  if (fields.name !== undefined) {
    if (!fields.name.trim()) return reply.code(200).send({ status: 'failed', message: 'The name field is required.' });
    user.name = fields.name;
  }
  for (const key of PROFILE_FIELDS) {
    if (fields[key] !== undefined) user[key] = fields[key];
  }
  if (files.photo) user.photo = files.photo;
  return reply.code(200).send({ status: 'success', message: 'Profile updated successfully', user: userRecord(user) });
}

/**
 * Refusals after the login check go out with HTTP 200 and status 'failed', so a client has to read
 * status and not the response code.
 */
function updatePassword(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(ctx, request, reply);
  if (!user) return reply;
  const body = jsonBody(request);
  const current = text(body.current_password);
  const next = text(body.new_password);
  const confirmation = text(body.confirm_password);
  if (current !== user.pin) return reply.code(200).send({ status: 'failed', message: 'Current password does not match.' });
  if (!/^\d{4}$/.test(next)) return reply.code(200).send({ status: 'failed', message: 'The new password must be 4 digits.' });
  if (next !== confirmation) return reply.code(200).send({ status: 'failed', message: 'The password confirmation does not match.' });
  user.pin = next;
  return reply.code(200).send({ status: 'success', message: 'Password updated successfully' });
}

function accountDisable(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply) {
  const user = requireUser(ctx, request, reply);
  if (!user) return reply;
  const body = jsonBody(request);
  if (text(body.account_password) !== user.pin) {
    return reply.code(200).send({ validity: 0, message: 'पासवर्ड मिलेन।' });
  }
  // The account stays in the list with its flag set; login skips it from here on.
  user.disabled = true;
  // The map is keyed by token and a user may hold several, so all entries are looked at. Deleting
  // from a Map while iterating over it is well defined in JavaScript.
  for (const [token, id] of ctx.state.tokens) if (id === user.id) ctx.state.tokens.delete(token);
  return reply.code(200).send({ validity: 1, message: 'तपाईंको खाता मेटाइयो।' });
}

/**
 * Inserts title and body as they stand, so both must be ready HTML, as the entries of WEB_PAGES
 * are.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="ne"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><div class="banner" style="background:#016C0E;color:#fff;padding:8px 12px;border-radius:8px">greenfurrow</div>` +
  `<h1>${title}</h1>${body}</body></html>`;

/** The server's own web pages that the account tab opens. */
export const WEB_PAGES: Record<string, { title: string; body: string }> = {
  '/about-us': {
    title: 'हाम्रो बारेमा',
    body: '<p>नेपालका किसानका लागि कृषि सेवा: फरो डाक्टर, माटो र पोखरीको पानी परीक्षण, कृषि पसल र तालिम।</p>',
  },
  '/terms-and-condition': {
    title: 'नियम तथा सर्तहरू',
    body: '<p>यो एप प्रयोग गर्दा यी सर्तहरू लागू हुन्छन्।</p><ol><li>दिइएको जानकारी सही हुनुपर्छ।</li><li>सेवा शुल्क अर्डर गर्दा देखाइन्छ।</li></ol>',
  },
  '/privacy-policy': {
    title: 'गोपनीयता नीति',
    body: '<p>हामी तपाईंको फोन नम्बर, नाम र ठेगाना सेवा दिनका लागि मात्र प्रयोग गर्छौं र अरूलाई दिँदैनौं।</p>',
  },
};

/** Accounts: login, sign-up, profile and PIN updates, account deletion, and the web pages. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  // The routes are made once, when register runs; an entry added to WEB_PAGES after that gets no
  // route.
  for (const [url, { title, body }] of Object.entries(WEB_PAGES)) {
    app.get(url, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page(title, body)));
  }
  app.post('/api/login', (request, reply) => login(ctx, request, reply));
  app.post('/api/signup', (request, reply) => signup(ctx, request, reply));
  app.post('/api/update_userdata', (request, reply) => updateUserData(ctx, request, reply));
  app.post('/api/update_password', (request, reply) => updatePassword(ctx, request, reply));
  app.post('/api/account_disable', (request, reply) => accountDisable(ctx, request, reply));
}
