import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../app';

const page = (title: string, body: string) =>
  `<!doctype html><html lang="ne"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:16px"><div class="banner">greenfurrow</div><h1>${title}</h1><p>${body}</p></body></html>`;

/** The server's own web pages, shown in the in-app web page. */
export function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/api/health', async () => ({ status: 'ok' }));
  app.get('/privacy-policy', async (_req, reply) =>
    reply.type('text/html').send(page('गोपनीयता नीति', 'हामी तपाईंको जानकारी सुरक्षित राख्छौं।')),
  );
  app.get('/terms-and-condition', async (_req, reply) =>
    reply.type('text/html').send(page('नियम र सर्तहरू', 'यो एप प्रयोग गर्दा यी सर्तहरू लागू हुन्छन्।')),
  );
  app.get('/about-us', async (_req, reply) =>
    reply.type('text/html').send(page('हाम्रो बारेमा', 'नेपालका किसानका लागि कृषि सेवा।')),
  );
}
