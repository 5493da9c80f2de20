/*
 * Adds form parsing to a Fastify app, so that route handlers receive multipart and URL-encoded
 * bodies as plain objects of strings. A field sent twice keeps its last value.
 */
import type { FastifyInstance } from 'fastify';

/** The text fields of a multipart body (files are not needed by any stand-in route). */
export function parseMultipartFields(body: string, contentType: string): Record<string, string> {
  // The boundary may be quoted or bare, hence two capture groups.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) throw new Error('multipart body without boundary');
  const fields: Record<string, string> = {};
  for (const part of body.split(`--${marker}`)) {
    // The text before the first marker and the closing "--" have no blank line after headers, so
    // they are skipped.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined || /filename=/i.test(head)) continue;
    // Skips the four characters of the blank line and drops one final line break, which belongs to
    // the next marker and not to the value.
    fields[name] = part.slice(split + 4).replace(/\r\n$/, '');
  }
  return fields;
}

/** Lets a host read form bodies (multipart and URL-encoded) as plain field maps. */
export function acceptFormBodies(app: FastifyInstance): void {
  // Fastify throws when a parser is registered twice for one type.
  if (!app.hasContentTypeParser('multipart/form-data')) {
    app.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'string' },
      (request, body, done) => {
        try {
          done(null, parseMultipartFields(String(body), request.headers['content-type'] ?? ''));
        } catch (error) {
          done(error as Error, undefined);
        }
      },
    );
  }
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
  }
}
