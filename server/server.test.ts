// The stand-in server run as the demo: what another site, an upload or the
// request log can and cannot do. Run with `npm run test:server`.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerContext } from './app';
import { UPLOAD_CSP } from './media';
import { seedCourses } from './routes/course_catalogue';

/**
 * The valid picture of these tests: the server is expected to store it as .png whatever name and
 * type the part declares.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1bd7c6e0000000049454e44ae426082',
  'hex',
);
const HTML = Buffer.from('<!doctype html><html><body><script>fetch("/steal?t="+localStorage.access_token)</script></body></html>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.domain)"><rect width="1" height="1"/></svg>');
/**
 * Audio bytes: expected to be stored as .aac when sent as the audio part, and used elsewhere as
 * the wrong content for a picture.
 */
const ADTS = Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc, 0x21, 0x00, 0x49]);

/**
 * A part is either a text field or a file. The presence of "value" tells them apart, so a file
 * part must not carry that key.
 */
type Part = { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/**
 * Builds a multipart body by hand so that a test controls the order, file name, declared type and
 * bytes of its parts independently. The returned header names the same boundary as the payload,
 * and the two must be sent together.
 */
function multipart(parts: Part[]) {
  const boundary = '----greenfurrowtest';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('value' in part) {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    } else {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`));
      // File bytes go in as a Buffer; passing them through a string would alter binary data. The
      // line break after them belongs to the framing, not to the file.
      chunks.push(part.data, Buffer.from('\r\n'));
    }
  }
  // The two trailing dashes mark the end of the whole body. The malformed-body test below leaves
  // this closing line out.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Logs in with a device token as well, because the request log test later searches the log for
 * that exact string. A failed login stops the calling test here and shows the reply body.
 */
async function login(app: FastifyInstance, pin = '1234'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/login', payload: { email: '9800000000', password: pin, deviceToken: 'push-secret-1' } });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().token as string;
}

/** The farm requests the server holds. */
function slice(ctx: ServerContext): unknown[] {
  // The factory yields an empty list, so a count taken before the first farm request is 0 and not
  // an error.
  return ctx.state.slice<{ requests: unknown[] }>('farmServices', () => ({ requests: [] })).requests;
}

function uploadedFiles(ctx: ServerContext, folder: string): string[] {
  try {
    // Reads the folder on disk, so comparing counts before and after a request shows whether a
    // file was left behind, whatever the reply said.
    return readdirSync(path.join(ctx.uploadsDir, folder));
  } catch {
    // A folder that does not exist counts as empty, so tests can take a count before anything was
    // uploaded there.
    return [];
  }
}

describe('test controls', () => {
  it('/__test/* answers 404 unless the server was started for the tests', async () => {
    const { app } = await buildServer({ testControls: false });
    // The second server proves that the reset route exists when controls are on. Without it, a
    // mistyped address would also give 404 and the check would pass for the wrong reason.
    const { app: testApp } = await buildServer({ testControls: true });
    try {
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/mode'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/clear-requests'],
      ] as const) {
        // The GET route is called without a payload; the POST routes get an empty object. The
        // address is the assertion message, so a failure names the route.
        assert.equal((await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode, 404, url);
      }
      assert.equal((await testApp.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 200);
    } finally {
      await app.close();
      await testApp.close();
    }
  });

  it('a reply mode the server does not know is refused with 400 and changes nothing', async () => {
    const { app } = await buildServer({ testControls: true });
    try {
      // The cast lets the test send payloads of the wrong shape, such as one without a path or
      // mode.
      const setMode = (payload: unknown) => app.inject({ method: 'POST', url: '/__test/mode', payload: payload as object });
      // Near misses on purpose: a hyphen too many in the mode, wrong letter case, no mode, a path
      // without its leading slash, and no path at all.
      for (const payload of [
        { path: '/api/e/categories', mode: 'status-500' },
        { path: '/api/e/categories', mode: 'HTML' },
        { path: '/api/e/categories' },
        { path: 'api/e/categories', mode: 'html' },
        { mode: 'html' },
      ]) {
        const res = await setMode(payload);
        assert.equal(res.statusCode, 400, JSON.stringify(payload));
      }
      // Several refused payloads named this path, so a normal reply here shows that none of them
      // took effect.
      assert.equal((await app.inject({ method: 'GET', url: '/api/e/categories' })).json().success, true);

      // The accepted spelling has no hyphen. Seeing the 500 and then the recovery shows that the
      // mode really drives replies and that "normal" undoes it.
      assert.equal((await setMode({ path: '/api/e/categories', mode: 'status500' })).statusCode, 200);
      assert.equal((await app.inject({ method: 'GET', url: '/api/e/categories' })).statusCode, 500);
      assert.equal((await setMode({ path: '/api/e/categories', mode: 'normal' })).statusCode, 200);
      assert.equal((await app.inject({ method: 'GET', url: '/api/e/categories' })).statusCode, 200);
    } finally {
      await app.close();
    }
  });

  it('the demo, which serves the web build for every other page, still answers 404 there', async () => {
    // A throwaway web build with one page is enough: /account has no file of its own, so its 200
    // below must come from the fallback for app pages.
    const webDir = mkdtempSync(path.join(tmpdir(), 'greenfurrow-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    const { app } = await buildServer({ webDir, testControls: false });
    try {
      // With a fallback in place an unregistered route could answer 200 with the index page, so
      // the test addresses need their own check in this setup.
      assert.equal((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode, 404);
      assert.equal((await app.inject({ method: 'GET', url: '/account' })).statusCode, 200);
    } finally {
      await app.close();
      // The folder is removed after the server has closed, so nothing is still serving from it.
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  before(async () => {
    // One allowed origin is set explicitly, so the results do not depend on the default list.
    ({ app } = await buildServer({ allowedOrigins: ['http://127.0.0.1:4318'] }));
  });
  after(() => app.close());

  it('a foreign origin gets no Access-Control-Allow-Origin, on a preflight or a read', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // Injected requests are not subject to browser rules, so the test looks at the header itself.
    // Without it a browser refuses to send the real request after a preflight, or to hand the
    // reply to the calling page.
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    const read = await app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'https://evil.example' } });
    assert.equal(read.headers['access-control-allow-origin'], undefined);
  });

  it("the app's own origin is allowed", async () => {
    const read = await app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'http://127.0.0.1:4318' } });
    // The exact origin is expected back; a wildcard would fail here although the app could still
    // read the reply.
    assert.equal(read.headers['access-control-allow-origin'], 'http://127.0.0.1:4318');
  });
});

describe('the request log', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  // Both tests share this server and its log. The second one clears the log first, so its counts
  // do not include requests from the first.
  before(async () => {
    ({ app, ctx } = await buildServer({ testControls: true }));
  });
  after(() => app.close());

  it('holds no PIN, token or push token, though every one of them was sent', async () => {
    const token = await login(app);
    const auth = { authorization: `Bearer ${token}` };
    await app.inject({
      method: 'POST',
      url: '/api/update_password',
      headers: auth,
      payload: { current_password: '1234', new_password: '5678', confirm_password: '5678' },
    });
    // This PIN differs from the others sent, so finding it in the log would point to this request
    // alone.
    await app.inject({ method: 'POST', url: '/api/account_disable', headers: auth, payload: { account_password: '7391' } });
    await app.inject({
      method: 'POST',
      url: '/api/signup?type=registration',
      payload: { name: 'क', email: '9844444444', password: '2468', password_confirmation: '2468' },
    });

    // The search runs over the raw reply text, so a secret is found wherever it sits in a record:
    // body, header or any other field.
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).body;
    for (const secret of [token, '1234', '5678', '7391', '2468', 'push-secret-1']) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
    }
    const logins = ctx.state.requests.filter((r) => r.path === '/api/login');
    // Secret values are replaced but their keys stay, and the phone number in "email" is kept. The
    // log therefore still shows which fields the app sent.
    assert.deepEqual(logins[0].body, { email: '9800000000', password: '[redacted]', deviceToken: '[redacted]' });
    // Field order is recorded separately, because deepEqual on the body ignores the order of keys.
    assert.deepEqual(logins[0].fieldOrder, ['email', 'password', 'deviceToken']);
    // A known token is logged as the user it belongs to, so a record can still be traced to an
    // account.
    assert.equal(ctx.state.requests.find((r) => r.path === '/api/update_password')?.authorization, 'Bearer [user 1]');
  });

  it('keeps no bodies of unknown paths, reduces large bodies to their size and stays capped', async () => {
    await app.inject({ method: 'POST', url: '/__test/clear-requests' });
    await app.inject({ method: 'POST', url: '/api/nowhere', payload: { big: 'x'.repeat(1000) } });
    // Must stay at zero: the next step reads the first record and expects it to be the signup.
    assert.equal(ctx.state.requests.length, 0);

    // Each of these letters takes three bytes in UTF-8, so the name alone is 60,000 bytes. The
    // record keeps two keys in place of the fields.
    await app.inject({ method: 'POST', url: '/api/signup', payload: { name: 'न'.repeat(20_000), email: '1', password: '1', password_confirmation: '1' } });
    assert.deepEqual(Object.keys(ctx.state.requests[0].body as object), ['omitted', 'bytes']);

    // Two mebibytes of text in one field go past the body limit, so the request is refused with
    // 413.
    const tooBig = await app.inject({ method: 'POST', url: '/api/login', payload: { email: 'x'.repeat(2 * 1024 * 1024) } });
    assert.equal(tooBig.statusCode, 413);

    // 400 requests are more than the cap of 300 records, so a log that kept growing with each
    // request would fail the check.
    for (let i = 0; i < 400; i++) await app.inject({ method: 'GET', url: '/api/health' });
    assert.ok(ctx.state.requests.length <= 300, `${ctx.state.requests.length} records`);
  });
});

describe('bearer tokens', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  let token: string;
  before(async () => {
    ({ app, ctx } = await buildServer({ testControls: true }));
    token = await login(app);
  });
  after(() => app.close());

  it('one reading of the header for the log, the logged-in pages and the catalogue', async () => {
    // Each row gives a header, the text logged for it, the status of a page that needs a login,
    // and the enrolment flag on a public page. Lower-case "bearer" is refused, while extra blanks
    // around the token are accepted. A row that differs between columns would mean the header is
    // read in more than one way.
    const cases: [header: string | undefined, logged: string | null, myCourses: number, enrolledInDetail: number][] = [
      [undefined, null, 401, 0],
      [`Basic ${token}`, '[not a bearer token]', 401, 0],
      ['Bearer ', 'Bearer ', 401, 0],
      ['Bearer not-a-token', 'Bearer [unknown]', 401, 0],
      [`bearer ${token}`, '[not a bearer token]', 401, 0],
      [`Bearer ${token}`, 'Bearer [user 1]', 200, 1],
      [`Bearer   ${token}  `, 'Bearer [user 1]', 200, 1],
    ];
    for (const [header, logged, myCourses, enrolledInDetail] of cases) {
      // An undefined header is left out of the request altogether, which is a different case from
      // an empty bearer value.
      const headers = header === undefined ? {} : { authorization: header };
      const mine = await app.inject({ method: 'GET', url: '/api/my_courses', headers });
      assert.equal(mine.statusCode, myCourses, String(header));
      // Read before the next request is sent, since that request may add its own record and move
      // this one from the end.
      assert.equal(ctx.state.requests.at(-1)?.authorization, logged, String(header));
      const detail = await app.inject({ method: 'GET', url: '/api/course_details_by_id?course_id=1', headers });
      // The course detail still answers with a bad or missing token; it just reports the course as
      // not purchased. Only the rows with the valid token expect 1.
      assert.equal(detail.json()[0].is_purchased, enrolledInDetail, String(header));
    }
  });
});

describe('uploads', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  let token: string;
  before(async () => {
    ({ app, ctx } = await buildServer({ testControls: true }));
    token = await login(app);
  });
  after(() => app.close());

  // Sends the parts as the logged-in user. The multipart header must be merged in, since it
  // carries the boundary the server needs to split the body.
  const post = (url: string, parts: Part[]) => {
    const body = multipart(parts);
    return app.inject({ method: 'POST', url, headers: { ...body.headers, authorization: `Bearer ${token}` }, payload: body.payload });
  };

  // The second row declares a .png name and image/png for HTML bytes, so a check of the name or
  // declared type alone would let it through.
  for (const [label, data, filename, type] of [
    ['an HTML page named .html', HTML, 'leaf.html', 'text/html'],
    ['an HTML page named .png', HTML, 'leaf.png', 'image/png'],
    ['an SVG picture', SVG, 'leaf.svg', 'image/svg+xml'],
  ] as const) {
    it(`${label} is refused as the "image" part and nothing is stored`, async () => {
      // Counted inside the test, so files stored by other tests in this suite do not matter.
      const before = uploadedFiles(ctx, 'request_tests').length;
      const res = await post('/api/request-test', [
        { name: 'type', value: 'Crop Problem' },
        { name: 'problem', value: 'पात पहेँलो' },
        { name: 'image', filename, type, data },
      ]);
      assert.equal(res.statusCode, 422, res.body);
      assert.equal(res.json().status, 'failed');
      assert.equal(uploadedFiles(ctx, 'request_tests').length, before);
    });
  }

  // SVG is refused as an upload but is still served from the seed. The sandbox policy limits what
  // scripts inside it can do if the file is opened as a page, and nosniff holds the browser to the
  // declared type.
  it('a seeded SVG picture is served as a picture under the sandbox policy', async () => {
    const served = await app.inject({ method: 'GET', url: '/uploads/products/p1.svg' });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/svg+xml');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.match(String(served.headers['content-security-policy']), /sandbox/);
  });

  // The mirror image of the refused uploads: harmless bytes under a misleading name and type are
  // accepted, and the bytes decide the extension.
  it('a picture named leaf.html is stored under a server name with its real extension and served as a picture that cannot run', async () => {
    const res = await post('/api/request-test', [
      { name: 'type', value: 'Crop Problem' },
      { name: 'problem', value: 'पात पहेँलो' },
      { name: 'image', filename: 'leaf.html', type: 'text/html', data: PNG },
      { name: 'audio', filename: 'note.html', type: 'text/html', data: ADTS },
    ]);
    assert.equal(res.statusCode, 201, res.body);
    const image: string = res.json().data.image;
    // The stored name is 36 characters of hex digits and hyphens, so nothing of "leaf.html"
    // survives. The path has no leading slash, which is why the request below adds one.
    assert.match(image, /^uploads\/request_tests\/[0-9a-f-]{36}\.png$/);
    assert.match(res.json().data.infos.audio, /\.aac$/);

    const served = await app.inject({ method: 'GET', url: `/${image}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.match(String(served.headers['content-security-policy']), /sandbox/);
    assert.match(String(served.headers['content-security-policy']), /default-src 'none'/);
  });

  it('a text field over the limit is refused with 413 and a clear message, and nothing is stored cut', async () => {
    // 57,000 Devanagari letters: 171 KB of UTF-8, well over the field limit.
    const problem = 'क'.repeat(57_000);
    // Counts farm requests rather than files: a shortened text could be saved as a record even if
    // the picture were dropped.
    const before = slice(ctx).length;
    const res = await post('/api/request-test', [
      { name: 'type', value: 'Crop Problem' },
      { name: 'problem', value: problem },
      { name: 'image', filename: 'leaf.png', type: 'image/png', data: PNG },
    ]);
    assert.equal(res.statusCode, 413, res.body);
    // The message names the field, so the app can tell the user which text to shorten.
    assert.match(res.json().message, /problem field is too long/);
    assert.equal(slice(ctx).length, before);
  });

  it('audio where a picture is expected is refused', async () => {
    const res = await post('/api/request-test', [
      { name: 'type', value: 'Crop Problem' },
      { name: 'image', filename: 'leaf.png', type: 'image/png', data: ADTS },
    ]);
    assert.equal(res.statusCode, 422);
  });

  it('file parts the endpoint does not read are dropped, not stored', async () => {
    // The users folder is where a stray picture from this endpoint would be looked for, so its
    // count is compared before and after.
    const before = uploadedFiles(ctx, 'users').length;
    const res = await post('/api/update_userdata', [
      { name: 'name', value: 'राम' },
      { name: 'extra', filename: 'a.png', type: 'image/png', data: PNG },
      { name: 'more', filename: 'b.png', type: 'image/png', data: PNG },
    ]);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(uploadedFiles(ctx, 'users').length, before);
    const recorded = ctx.state.requests.filter((r) => r.path === '/api/update_userdata').at(-1);
    // The two file parts are absent from the logged order too: the record looks as if only the
    // name had been sent.
    assert.deepEqual(recorded?.fieldOrder, ['name']);
  });

  it('one limit holds for everything a request uploads, however it is split into parts', async () => {
    // PNG bytes followed by 10 MiB of zeros. Three such parts come to a little over 30 MiB, and
    // two of them use names that do not belong to the form, so the limit must also count parts
    // that would be dropped.
    const chunk = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const before = uploadedFiles(ctx, 'request_tests').length;
    const res = await post('/api/request-test', [
      { name: 'type', value: 'Crop Problem' },
      { name: 'image', filename: 'a.png', type: 'image/png', data: chunk },
      { name: 'extra1', filename: 'b.png', type: 'image/png', data: chunk },
      { name: 'extra2', filename: 'c.png', type: 'image/png', data: chunk },
    ]);
    assert.equal(res.statusCode, 413, res.body);
    // The first part is the expected picture and arrives before the total is exceeded, so this
    // also checks that it does not stay on disk after the refusal.
    assert.equal(uploadedFiles(ctx, 'request_tests').length, before);
  });

  // The boundary matches the header, but the body stops inside its first part without a closing
  // line. That is the sender's mistake, hence a 400.
  it('a malformed multipart body answers 400, not 500', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/update_userdata',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz', authorization: `Bearer ${token}` },
      payload: '--xyz\r\nContent-Disposition: form-data; name="name"\r\n\r\nराम',
    });
    assert.equal(res.statusCode, 400, res.body);
  });

  it('an upload file without a known type is served as a download', async () => {
    // Written straight into the folder, because the upload route would not store such a file. The
    // gallery folder must already exist, as writeFileSync does not create it.
    writeFileSync(path.join(ctx.uploadsDir, 'gallery', 'old.html'), HTML);
    const served = await app.inject({ method: 'GET', url: '/uploads/gallery/old.html' });
    assert.equal(served.headers['content-type'], 'application/octet-stream');
    // As an attachment of unknown type the page is downloaded instead of opened, so its script
    // does not run under the server's origin.
    assert.equal(served.headers['content-disposition'], 'attachment');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
  });
});

describe('the web payment page', () => {
  let app: FastifyInstance;
  let ctx: ServerContext;
  before(async () => {
    ({ app, ctx } = await buildServer({ testControls: true }));
  });
  after(() => app.close());

  // Third part of the credentials, which have the form phone:PIN:time stamp. It is kept as text so
  // that the refusal cases can append a fraction or an extra part to it.
  const NOW = '1767225600';
  /** The address as the app builds it: only the blank after "Basic" is encoded. */
  const address = (credentials: string, uniqueId = 'mobile') =>
    `/payment/web_redirect_to_pay_fee?auth=Basic%20${Buffer.from(credentials, 'utf8').toString('base64')}&unique_id=${encodeURIComponent(uniqueId)}`;

  it('shows the payer and the course cart under the upload policy', async () => {
    const token = await login(app);
    // Puts course 2 in the cart of the logged-in user. The page request below carries no bearer
    // header, so finding the course there shows that the credentials in the address lead to the
    // same account.
    await app.inject({ method: 'GET', url: '/api/toggle_cart_items?course_id=2', headers: { authorization: `Bearer ${token}` } });
    const res = await app.inject({ method: 'GET', url: address(`9800000000:1234:${NOW}`) });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    // Compared with the constant the server exports, so the test follows a change to the policy
    // instead of repeating its text.
    assert.equal(res.headers['content-security-policy'], UPLOAD_CSP);
    assert.match(res.body, /<p id="payer">राम बहादुर थापा<\/p>/);
    assert.match(res.body, /<li>च्याउ खेती: सुरुदेखि बजारसम्म — रु 1500<\/li>/);
  });

  it('writes names, titles and the platform id as text, never as markup', async () => {
    // A signup name is free text chosen by the user, so it reaches the page exactly as typed
    // unless the page escapes it.
    const attack = '<img src=x onerror="alert(1)">';
    const signup = await app.inject({
      method: 'POST',
      url: '/api/signup',
      payload: { name: attack, email: '9855555555', password: '2468', password_confirmation: '2468' },
    });
    assert.equal(signup.statusCode, 200, signup.body);
    const user = ctx.state.users.find((u) => u.phone === '9855555555')!;
    // Titles come from the seed and have no form to change them here, so the test edits the course
    // state directly. The cart maps a user id to a set of course ids.
    const courses = ctx.state.slices.get('courses') as { courses: { id: number; title: string }[]; cart: Map<number, Set<number>> };
    courses.courses[2].title = "</li><script>alert('title')</script>";
    courses.cart.set(user.id, new Set([courses.courses[2].id]));

    // The platform id is the third input and begins with a quote and a bracket, which would close
    // an attribute if it were written unescaped.
    const res = await app.inject({ method: 'GET', url: address(`9855555555:2468:${NOW}`, '"><script>alert(2)</script>') });
    assert.equal(res.statusCode, 200);
    // Looks for the opening characters of real markup. The word "onerror" may appear as text;
    // followed by an unescaped quote it may not.
    assert.doesNotMatch(res.body, /<img|<script|onerror="/);
    // Escaped characters are expected as decimal references, such as &#60; for the opening
    // bracket. Named references would display the same but fail this match.
    assert.match(res.body, /&#60;img src=x onerror=&#34;alert\(1\)&#34;&#62;/);
    assert.match(res.body, /&#60;\/li&#62;&#60;script&#62;alert\(&#39;title&#39;\)/);
    assert.equal(res.headers['content-security-policy'], UPLOAD_CSP);
  });

  // Each row breaks one thing in otherwise valid credentials. The rows without a usable time stamp
  // carry the right PIN, so a correct PIN is not enough by itself.
  for (const [label, credentials] of [
    ['a wrong PIN', `9800000000:9999:${NOW}`],
    ['no PIN', `9800000000::${NOW}`],
    ['no time stamp', '9800000000:1234'],
    ['a time stamp with a fraction', `9800000000:1234:${NOW}.5`],
    ['a time stamp that is not a number', '9800000000:1234:now'],
    ['an extra part', `9800000000:1234:${NOW}:x`],
    ['an unknown phone', `9899999999:1234:${NOW}`],
  ] as const) {
    it(`refuses ${label} with a refusal page`, async () => {
      const res = await app.inject({ method: 'GET', url: address(credentials) });
      assert.equal(res.statusCode, 401);
      assert.match(res.body, /<p id="payer">प्रमाणीकरण असफल<\/p>/);
      // The refusal must not reveal the account: a wrong PIN for a known phone shows neither the
      // owner's name nor a cart.
      assert.doesNotMatch(res.body, /राम बहादुर थापा|id="cart"/);
      assert.equal(res.headers['content-security-policy'], UPLOAD_CSP);
    });
  }

  // These queries are written out whole, because the address helper would produce a well-formed
  // one. The Bearer row has valid credentials, so only its scheme is wrong.
  for (const [label, query] of [
    ['no auth', '?unique_id=mobile'],
    ['a Bearer auth', `?auth=Bearer%20${Buffer.from(`9800000000:1234:${NOW}`).toString('base64')}`],
    ['auth that is not Base64', '?auth=Basic%20%%%'],
    ['a broken percent escape', '?auth=Basic%20%E0%A4'],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const res = await app.inject({ method: 'GET', url: `/payment/web_redirect_to_pay_fee${query}` });
      assert.equal(res.statusCode, 401);
      assert.match(res.body, /प्रमाणीकरण असफल/);
    });
  }

  it('refuses an account that was deleted, though the PIN was right', async () => {
    // Uses its own server because the disabled flag would stay set and lock the first user out of
    // the shared one.
    const { app: own, ctx: ownCtx } = await buildServer();
    try {
      ownCtx.state.users[0].disabled = true;
      const res = await own.inject({ method: 'GET', url: address(`9800000000:1234:${NOW}`) });
      assert.equal(res.statusCode, 401);
    } finally {
      await own.close();
    }
  });
});

describe('upload paths', () => {
  let app: FastifyInstance;
  before(async () => {
    ({ app } = await buildServer());
  });
  after(() => app.close());

  it('a file reached with two slashes gets the same headers as with one', async () => {
    // One bitmap and one SVG, so both kinds of picture are compared.
    for (const file of ['category/vegetable.png', 'products/p1.svg']) {
      const one = await app.inject({ method: 'GET', url: `/uploads/${file}` });
      const two = await app.inject({ method: 'GET', url: `//uploads/${file}` });
      assert.equal(one.statusCode, 200, file);
      assert.equal(two.statusCode, 200, file);
      for (const header of ['content-type', 'x-content-type-options', 'content-security-policy', 'content-disposition']) {
        // Headers that are missing from both replies compare as equal, so a header is reported
        // only when the two addresses differ.
        assert.equal(two.headers[header], one.headers[header], `${file} ${header}`);
      }
      // Needed as well as the comparison above, which would also pass if both replies lacked the
      // policy.
      assert.equal(two.headers['content-security-policy'], UPLOAD_CSP);
      assert.deepEqual(two.rawPayload, one.rawPayload);
    }
  });

  it('two slashes reach nothing outside the uploads and answer 404 for what is not there', async () => {
    // Two climb out of the folder, once with plain dots and once with encoded ones. The third
    // stays inside but names a file that does not exist.
    for (const url of ['//uploads/../server.test.ts', '//uploads/%2e%2e/app.ts', '//uploads/category/none.png']) {
      const res = await app.inject({ method: 'GET', url });
      assert.ok([403, 404].includes(res.statusCode), `${url} answered ${res.statusCode}`);
      // Both source files contain this word, so it would show up if their text were sent, even
      // inside an error reply.
      assert.doesNotMatch(res.body, /buildServer/);
    }
  });
});

describe('the course seed', () => {
  it('a course that names its lesson count in what it includes has that many lessons', () => {
    // The position of a digit in this string is its value, which the conversion below relies on.
    const digits = '०१२३४५६७८९';
    for (const course of seedCourses()) {
      const lessons = course.sections.reduce((sum, section) => sum + section.lessons.length, 0);
      for (const line of course.includes) {
        // Matches lines that start with a Devanagari number and end in the word for lesson. The
        // captured group is the number alone.
        const count = /^([०-९]+) वटा .*पाठ$/u.exec(line)?.[1];
        // Lines that promise something else, such as a certificate, state no lesson count and are
        // skipped.
        if (count === undefined) continue;
        // Number() does not read Devanagari digits, so they are mapped one by one: १२ becomes "12"
        // and then 12.
        const named = Number([...count].map((d) => digits.indexOf(d)).join(''));
        assert.equal(named, lessons, `course ${course.id}: "${line}" but ${lessons} lessons`);
      }
    }
  });
});

describe('course progress', () => {
  // 29 of 200 is exactly 14.5 percent. In floating point, 29 / 200 * 100 gives 14.499999999999998,
  // which rounds to 14, so this pair exposes a division done too early.
  it('percentages are whole numbers rounded half up without floating point: 29 of 200 lessons is 15', async () => {
    const { app, ctx } = await buildServer({ testControls: true });
    try {
      const token = await login(app);
      const slice = ctx.state.slice<{ courses: ReturnType<typeof seedCourses>; enrolled: Map<number, Set<number>>; completed: Map<number, Set<number>> }>(
        'courses',
        () => {
          // Throws instead of returning empty state, so a renamed slice key fails with a clear
          // message.
          throw new Error('the course routes keep their state under "courses"');
        },
      );
      const [template] = slice.courses;
      const lesson = template.sections[0].lessons[0];
      // Copies of one lesson with ids 90001 to 90200. They must be distinct, because completion is
      // stored as a set of lesson ids.
      const lessons = Array.from({ length: 200 }, (_, i) => ({ ...lesson, id: 90_001 + i }));
      slice.courses.push({ ...template, id: 900, sections: [{ ...template.sections[0], lessons }] });
      // User 1 is the account that login() uses, and must already have a set of enrolled courses.
      slice.enrolled.get(1)!.add(900);
      // Marks the first 28 lessons directly; the request below completes the one at index 28, id
      // 90029, as the 29th.
      for (const l of lessons.slice(0, 28)) slice.completed.get(1)!.add(l.id);
      const headers = { authorization: `Bearer ${token}` };

      const saved = await app.inject({ method: 'GET', url: `/api/save_course_progress?lesson_id=${lessons[28].id}`, headers });
      assert.equal(saved.statusCode, 200, saved.body);
      assert.deepEqual(saved.json(), { course_id: 900, course_progress: 15, number_of_completed_lessons: 29 });
      const mine = (await app.inject({ method: 'GET', url: '/api/my_courses', headers })).json() as { id: number; completion: number }[];
      // The course list must give the same percentage as the save reply, so both routes are held
      // to the same rounding.
      assert.equal(mine.find((c) => c.id === 900)?.completion, 15);
    } finally {
      await app.close();
    }
  });
});
