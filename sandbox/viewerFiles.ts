// What the document viewer and the photo gallery are tried on: the service agreement as a one-page PDF
// and a few numbered pictures, all drawn in code.
import type { FastifyInstance } from 'fastify';

import { onePagePdf, pdfText } from './pdf';
import { Canvas, type RGB } from './png';

export const AGREEMENT_TITLE = 'Service agreement (sandbox)';

const BODY = [
  'This document stands in for the service terms and privacy policy',
  'of the doctor app while it runs against the local sandbox.',
  '',
  '1. The sandbox keeps its data in memory; a restart resets it.',
  '2. No message, prescription or payment leaves this machine.',
  '3. Pictures and documents are drawn by the sandbox itself.',
];

export function agreementPdf(): Buffer {
  const lines = [`BT /F1 20 Tf 56 770 Td (${pdfText(AGREEMENT_TITLE)}) Tj ET`];
  BODY.forEach((text, i) => {
    if (text) lines.push(`BT /F1 12 Tf 56 ${730 - i * 18} Td (${pdfText(text)}) Tj ET`);
  });
  lines.push('0.11 0.48 1 RG 2 w 56 756 m 539 756 l S');
  return onePagePdf(lines.join('\n'));
}

/** Pictures of different shapes, each dark enough under its bottom-right corner for a white caption. */
export const GALLERY_PICTURES: readonly { name: string; width: number; height: number; bg: RGB }[] = [
  { name: 'gallery-1', width: 300, height: 400, bg: [29, 78, 160] },
  { name: 'gallery-2', width: 400, height: 260, bg: [30, 120, 90] },
  { name: 'gallery-3', width: 320, height: 320, bg: [150, 60, 50] },
  { name: 'gallery-4', width: 240, height: 420, bg: [90, 60, 150] },
  { name: 'gallery-5', width: 420, height: 300, bg: [60, 60, 70] },
];

export function galleryPng(index: number): Buffer {
  const p = GALLERY_PICTURES[index];
  const c = new Canvas(p.width, p.height, p.bg);
  const light: RGB = [Math.min(255, p.bg[0] + 60), Math.min(255, p.bg[1] + 60), Math.min(255, p.bg[2] + 60)];
  c.rect(0, 0, p.width, 8, light);
  c.rect(0, p.height - 8, p.width, 8, light);
  c.rect(0, 0, 8, p.height, light);
  c.rect(p.width - 8, 0, 8, p.height, light);
  const cell = Math.floor(Math.min(p.width / 9, p.height / 11));
  const ox = Math.floor((p.width - 5 * cell) / 2);
  const oy = Math.floor((p.height - 7 * cell) / 2);
  c.digit(String(index + 1), ox, oy, cell, [255, 255, 255]);
  return c.png();
}

/** Routes for the files above; registered before the web export's catch-all. */
export function registerViewerFiles(app: FastifyInstance): void {
  const pdf = agreementPdf();
  app.get('/files/agreement.pdf', async (_req, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('application/pdf').send(pdf),
  );
  GALLERY_PICTURES.forEach((p, i) => {
    const body = galleryPng(i);
    app.get(`/files/img/${p.name}.png`, async (_req, reply) =>
      reply.header('cache-control', 'public, max-age=3600').type('image/png').send(body),
    );
  });
}
