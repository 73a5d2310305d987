import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Pages of the service's web site that the app links to: its legal pages, the download page of
 * the invite, and the shared-post and shared-listing pages. The real site is not part of the
 * stand-in; each page names itself and says so, so a link followed in the browser lands
 * somewhere readable instead of on the app.
 */
const pages: readonly { path: string; title: string }[] = [
  { path: '/terms-of-service', title: 'Terms of service' },
  { path: '/privacy-policy', title: 'Privacy policy' },
  { path: '/download', title: 'Download Zorvel' },
];

const shared: readonly { path: string; title: string; noun: string }[] = [
  { path: '/post/:id', title: 'Shared post', noun: 'Post' },
  { path: '/listing/:id', title: 'Shared listing', noun: 'Listing' },
];

function escapeHTML(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A short page: its title as the heading, an optional detail, and the stand-in's note. */
export function sitePage(title: string, detail?: string): string {
  const heading = escapeHTML(title);
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${heading} · Zorvel</title>`,
    '<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;line-height:1.5;color:#222}</style></head>',
    '<body>',
    `<h1>${heading}</h1>`,
    detail === undefined ? '' : `<p>${escapeHTML(detail)}</p>`,
    "<p>This is the local stand-in of Zorvel's web site: the real page is published on the service's own site.</p>",
    '<p><a href="/">Open the app</a></p>',
    '</body>',
    '</html>',
    '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

function sendPage(reply: FastifyReply, html: string) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
}

export function registerSitePages(app: FastifyInstance): void {
  for (const page of pages) {
    app.get(page.path, async (_request, reply) => sendPage(reply, sitePage(page.title)));
  }
  for (const page of shared) {
    app.get<{ Params: { id: string } }>(page.path, async (request, reply) => sendPage(reply, sitePage(page.title, `${page.noun} ${request.params.id}`)));
  }
}
