import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { ReleaseRecord } from '../../contract/types';
import type { Services } from '../context';
import { currentUser } from '../http/auth';
import { notFound } from '../http/errors';

/** The release check, signed file links and the catalogue of options. */
export function appRoutes(app: FastifyInstance, s: Services): void {
  app.get('/app/latest', { config: { public: true } }, async () => {
    const row = s.db
      .prepare(
        'SELECT version_code, version_name, download_url, notes FROM releases ORDER BY version_code DESC LIMIT 1',
      )
      .get() as
      | { version_code: number; version_name: string; download_url: string | null; notes: string }
      | undefined;
    if (!row) return { data: null };
    const data: ReleaseRecord = {
      version_code: row.version_code,
      version_name: row.version_name,
      download_url: row.download_url,
      notes: JSON.parse(row.notes) as string[],
    };
    return { data };
  });

  // Signed links stand in for the bearer token (image views cannot send one).
  app.get('/files/:name', { config: { public: true } }, async (request, reply) => {
    const { name } = request.params as { name: string };
    const { expires, signature } = request.query as { expires?: string; signature?: string };
    const filePath = s.uploads.pathOf(name);
    if (!filePath || !s.links.valid(name, expires, signature)) throw notFound('File');
    const row = s.db
      .prepare('SELECT file_name, mime FROM enrollment_files WHERE stored_name = ?')
      .get(name) as { file_name: string; mime: string } | undefined;
    if (!row || !fs.existsSync(filePath)) throw notFound('File');
    const ascii = row.file_name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
    // Images show in place; a PDF is stored as sent, so it is only ever downloaded, never opened here.
    const disposition = row.mime === 'application/pdf' ? 'attachment' : 'inline';
    return (
      reply
        .header('content-type', row.mime)
        .header(
          'content-disposition',
          `${disposition}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(row.file_name)}`,
        )
        .header('cache-control', 'private, max-age=3600')
        // A PDF with script or a PNG with HTML appended must not run as a page of this origin.
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('x-content-type-options', 'nosniff')
        .send(fs.createReadStream(filePath))
    );
  });

  app.get('/options', async (request) => {
    const user = currentUser(request);
    return {
      data: {
        statuses: ['pending', 'active', 'claimed', 'cancelled', 'expired'],
        purchase_date_ranges: ['current_only', 'last_3_days', 'not_future', 'not_past'],
        scanners: [],
        channels:
          user.is_agent === 1
            ? s.access.agentChannels(user.id).map(({ id, name }) => ({ id, name }))
            : [],
      },
    };
  });
}
