import type { ServerContext } from '../context';
import type { SeedUser } from '../state';
import type { Course } from './course_catalogue';

/** Text for an HTML page: nothing a user or the catalogue wrote can become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** Whole seconds since the Unix epoch, in decimal. */
const UNIX_SECONDS = /^\d{1,12}$/;

/**
 * The payer named by an "auth" value: "Basic " and the Base64 of
 * "phone:PIN:seconds". Null unless the form holds and the PIN is the account's.
 */
export function payerFor(ctx: ServerContext, auth: string): SeedUser | null {
  if (!auth.startsWith('Basic ')) return null;
  const encoded = auth.slice(6);
  if (!BASE64.test(encoded)) return null;
  const parts = Buffer.from(encoded, 'base64').toString('utf8').split(':');
  if (parts.length !== 3) return null;
  const [phone, pin, seconds] = parts;
  if (!phone || !UNIX_SECONDS.test(seconds)) return null;
  const user = ctx.state.users.find((u) => (u.email === phone || u.phone === phone) && !u.disabled);
  return user && user.pin === pin ? user : null;
}

/** The query as the page reads it: raw, so a "+" in the Base64 stays a "+". */
function rawQuery(url: string): Map<string, string> | null {
  const query = url.split('?')[1] ?? '';
  try {
    return new Map(
      query.split('&').map((pair) => {
        const [key, ...rest] = pair.split('=');
        return [key, decodeURIComponent(rest.join('='))] as const;
      }),
    );
  } catch {
    return null;
  }
}

const document = (body: string) =>
  `<!doctype html><html lang="ne"><head><meta charset="utf-8"><title>भुक्तानी</title></head><body><h1>भुक्तानी</h1>${body}</body></html>`;

/** The web payment page for the address asked for: the payer's cart, or a refusal. */
export function paymentPage(ctx: ServerContext, url: string, cartOf: (userId: number) => Course[]): { status: number; html: string } {
  const params = rawQuery(url);
  const user = params ? payerFor(ctx, params.get('auth') ?? '') : null;
  if (!params || !user) return { status: 401, html: document('<p id="payer">प्रमाणीकरण असफल</p>') };
  const items = cartOf(user.id)
    .map((c) => `<li>${escapeHtml(c.title)} — ${escapeHtml(c.price)}</li>`)
    .join('');
  const platform = escapeHtml(params.get('unique_id') ?? '');
  return {
    status: 200,
    html: document(`<p id="payer">${escapeHtml(user.name)}</p><ul id="cart">${items}</ul><p>platform: ${platform}</p>`),
  };
}
