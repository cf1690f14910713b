// Web pages the app opens outside itself: the tenant's terms and privacy pages, the invoicing
// site's sign-in page, and the partner photos of the admin server.
import { Hono } from 'hono';

import { escapeHtml, html, type SandboxEnv } from '../context.ts';
import { textsFor } from '../db/texts.ts';
import { avatarPng, colourFor } from '../lib/png.ts';

export const pageRoutes = new Hono<SandboxEnv>();

/**
 * Keyed by tenant code, so it has to cover each tenant: a code without an entry would hand
 * undefined to the terms and privacy texts.
 */
const COUNTRY_NAMES: Record<string, string> = { ar: 'Argentina', uy: 'Uruguay', br: 'Brasil', tst: 'Servidor local' };

/**
 * Escapes the title but inserts the body as it is, so callers must pass finished HTML with any
 * outside text already escaped.
 */
function page(title: string, body: string, lang = 'es'): string {
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * Escapes each line, which makes the result fit to pass to page() as a body. An empty list gives
 * an empty string.
 */
function paragraphs(lines: string[]): string {
  return lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
}

pageRoutes.get('/terminos.html', (c) => {
  const { pages } = textsFor(c.var.tenant);
  return html(c, 200, page(pages.termsTitle, paragraphs(pages.terms(COUNTRY_NAMES[c.var.tenant])), pages.lang));
});

pageRoutes.get('/privacidad.html', (c) => {
  const { pages } = textsFor(c.var.tenant);
  return html(c, 200, page(pages.privacyTitle, paragraphs(pages.privacy(COUNTRY_NAMES[c.var.tenant])), pages.lang));
});

/**
 * Returning false from onsubmit keeps the browser from sending the form, so the button does
 * nothing. No language is passed, so the page is marked "es" for each tenant.
 */
const invoicingLogin = (): string =>
  page(
    'Facturación — Ingresar',
    `<form onsubmit="return false">
<p><label>Email <input type="email" name="email"></label></p>
<p><label>Contraseña <input type="password" name="password"></label></p>
<p><button type="submit">Ingresar</button></p>
</form>`,
  );

pageRoutes.get('/__sandbox/invoicing', (c) => html(c, 200, invoicingLogin()));
pageRoutes.get('/__sandbox/invoicing/account/login', (c) => html(c, 200, invoicingLogin()));

pageRoutes.get('/admin/access/partners/:file', (c) => {
  // Takes the name before the last ".jpg": "1009.jpg" gives "1009", while ".jpg" alone or another
  // extension gets a 404. The name is not looked up among the partners.
  const match = /^(.+)\.jpg$/.exec(c.req.param('file'));
  if (match === null) return c.body(null, 404);
  const png = avatarPng(96, colourFor(match[1]));
  // The bytes are PNG although the path ends in .jpg, so the content type has to say so; no-store
  // keeps clients from storing the picture.
  return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
});
