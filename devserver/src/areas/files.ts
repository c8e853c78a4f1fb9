/*
 * Answers GET requests for stored files and draws initials as an SVG avatar. A file request is cut
 * down to a bare path and looked up in ctx.files, while an avatar is built from the query alone.
 */
import type { Area } from '../context';

/**
 * Takes the first letter of at most two words, split on whitespace or plus signs: 'ravi kumar'
 * gives 'RK', an empty name '?'.
 */
function initials(name: string): string {
  return (
    name
      .split(/[\s+]+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((p) => p[0]!.toUpperCase())
      .join('') || '?'
  );
}

/** Public files under /storage/, /demo/storage/ and the API's /api/storage/, and the avatar stand-in. */
export const filesArea: Area = {
  name: 'files',
  register(app, ctx) {
    for (const prefix of ['/storage/', '/demo/storage/', '/api/storage/']) {
      app.get(`${prefix}*`, (c) => {
        // Also drops one repeated segment, so /storage/storage/a.pdf reads the same entry as
        // /storage/a.pdf.
        const path = decodeURIComponent(c.req.path.slice(prefix.length)).replace(/^storage\//, '');
        const file = ctx.files.get(path);
        if (!file) return c.json({ message: 'File not found' }, 404);
        return new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), {
          headers: { 'Content-Type': file.contentType, 'Content-Length': String(file.bytes.length) },
        });
      });
    }
    // Draws a placeholder picture from a name, as the outside avatar service does.
    app.get('/avatar/*', (c) => {
      const name = c.req.query('name') ?? 'User';
      // Only hex digits reach the fill attribute: '#12ab34' becomes '12ab34', and a value without
      // any falls back to the default.
      const bg = (c.req.query('background') ?? 'FF7444').replace(/[^0-9a-fA-F]/g, '').slice(0, 6) || 'FF7444';
      const fg = (c.req.query('color') ?? 'FFFFFF').replace(/[^0-9a-fA-F]/g, '').slice(0, 6) || 'FFFFFF';
      const text = initials(name).replace(/[<>&"']/g, '');
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" fill="#${bg}"/><text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="52" fill="#${fg}">${text}</text></svg>`;
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
    });
  },
};
