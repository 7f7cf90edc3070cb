/*
 * Serves the home screen's banners and pop-up to anyone, and notifications to the logged-in user
 * page by page. All three come from one state slice, which seed fills by assignment, so seeding
 * again replaces the content. The notifications route does not sort, so the order in which seed
 * builds the list is the order clients see. The state's mode for a path decides how much envelope
 * surrounds the banners and the notifications.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser, type ServerContext } from '../context';
import { hoursAgo } from '../dates';
import { positiveInt } from '../params';

type Banner = { id: number; image: string; title: string };
type Notice = {
  id: number;
  userId: number;
  title: string;
  body: string;
  image: string | null;
  isCustomSendByAdmin: boolean;
  is_read: boolean;
  created_at: string;
};
/**
 * Until seed has run, popup is null and both lists are empty; the routes answer normally in that
 * state.
 */
type HomeSlice = { banners: Banner[]; popup: { image: string } | null; notifications: Notice[] };

function slice(ctx: ServerContext): HomeSlice {
  return ctx.state.slice<HomeSlice>('home', () => ({ banners: [], popup: null, notifications: [] }));
}

// Newest first, as the server lists them: a few of the last week, then older ones.
const NOTICES: [title: string, body: string, hoursOld: number, image: string | null][] = [
  ['धान रोपाइँको समय', 'यस हप्ता तराईमा धान रोपाइँका लागि मौसम अनुकूल छ। बीउ तयार राख्नुहोस्।', 2, 'uploads/notifications/seeds.png'],
  ['तपाईंको प्रश्नको जवाफ आयो', 'फरो डाक्टरले तपाईंको बालीको समस्याको जवाफ दिनुभएको छ।', 20, null],
  ['प्राङ्गारिक मलमा छुट', 'कृषि बजारमा प्राङ्गारिक मल १५% छुटमा उपलब्ध छ।', 50, 'uploads/notifications/fertiliser.png'],
  ['नयाँ कोर्स सुरु', 'च्याउ खेतीको नयाँ भिडियो कोर्स अब उपलब्ध छ।', 96, 'uploads/notifications/training.png'],
  ['मौसम चेतावनी', 'आगामी दुई दिन पहाडी क्षेत्रमा भारी वर्षा हुने सम्भावना छ।', 140, null],
  ['किसान मेला', 'माघ १५ देखि चितवनमा किसान मेला हुँदैछ।', 150, 'uploads/notifications/popup.png'],
];

/**
 * Titles for the generated older notices, reused from the start once the list runs out.
 */
const OLDER_TOPICS = [
  'माटो परीक्षणको नतिजा',
  'तरकारी खेती तालिम',
  'पशु खोप अभियान',
  'सिँचाइ अनुदान सूचना',
  'बीमा नवीकरण',
  'अर्डर पठाइयो',
  'बाली बीमा',
  'मल वितरण',
  'कृषि ऋण सूचना',
  'च्याउ खेती',
];

export function seed(ctx: ServerContext): void {
  const s = slice(ctx);
  // The second path starts with a slash and the others do not, so clients receive both forms.
  s.banners = [
    { id: 1, image: 'uploads/banners/seeds.png', title: 'उन्नत बीउ बिजन' },
    { id: 2, image: '/uploads/banners/fertiliser.png', title: 'प्राङ्गारिक मल' },
    { id: 3, image: 'uploads/banners/training.png', title: 'कृषि तालिम' },
  ];
  s.popup = { image: 'uploads/banners/popup.png' };
  // Ids follow the array position from 1, and even positions count as sent by an admin: ids 1, 3
  // and 5.
  const notices: Notice[] = NOTICES.map(([title, body, hours, image], i) => ({
    id: i + 1,
    userId: 1,
    title,
    body,
    image,
    isCustomSendByAdmin: i % 2 === 0,
    is_read: false,
    created_at: hoursAgo(hours).toISOString(),
  }));
  // Tops the list up to 25, which makes several pages at the default size. The counter restarts at
  // 0, so the first notice added has id 7 and is 240 hours old, the last has id 25 and is 1536
  // hours old. Starting at ten days keeps them behind the 150-hour notice above.
  for (let i = 0; notices.length < 25; i++) {
    const topic = OLDER_TOPICS[i % OLDER_TOPICS.length];
    notices.push({
      id: notices.length + 1,
      userId: 1,
      title: topic,
      body: `${topic}: थप जानकारीका लागि नजिकको कृषि ज्ञान केन्द्रमा सम्पर्क गर्नुहोस्।`,
      image: i % 3 === 0 ? 'uploads/notifications/harvest.PNG' : null,
      isCustomSendByAdmin: true,
      is_read: i % 2 === 0,
      created_at: hoursAgo(24 * (10 + i * 3)).toISOString(),
    });
  }
  s.notifications = notices;
}

/** The home's banners and pop-up, and the user's paged notifications. */
export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/banners', async () => {
    const banners = slice(ctx).banners;
    // In bare mode the array itself is the response body, without status or data.
    return ctx.state.modeFor('/api/banners') === 'bare' ? banners : { status: 'success', data: banners };
  });

  app.get('/api/popup', async () => {
    const popup = slice(ctx).popup;
    return { status: 'success', data: popup };
  });

  app.get('/api/notifications', async (request: FastifyRequest, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const query = request.query as Record<string, unknown>;
    const perPage = Math.min(50, positiveInt(query.per_page, 10));
    const page = positiveInt(query.page, 1);
    const mine = slice(ctx).notifications.filter((n) => n.userId === user.id);
    // With 25 notices and 10 per page, page 3 covers positions 20 to 29 and returns five items;
    // page 4 returns an empty list, not an error.
    const items = mine.slice((page - 1) * perPage, page * perPage);
    // At least 1, so a user without notifications still gets a valid last page.
    const lastPage = Math.max(1, Math.ceil(mine.length / perPage));
    const mode = ctx.state.modeFor('/api/notifications');
    // The two shorter shapes carry no paging details, but their items are still cut to the
    // requested page.
    if (mode === 'bare') return items;
    if (mode === 'data') return { data: items };
    return {
      data: items,
      meta: { total: mine.length, per_page: perPage, current_page: page, last_page: lastPage },
    };
  });
}
