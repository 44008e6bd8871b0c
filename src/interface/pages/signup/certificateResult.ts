// What the certificate page hands back when it closes, read by the page that opened it. A module of its
// own, so that the opener does not bring the certificate page along.
export interface CertificateResult {
  imageUrls: string;
  images: unknown[];
}

/** The certificate page's pop value, or null for anything else (the page was left by back). */
export function readCertificateResult(value: unknown): CertificateResult | null {
  if (value === null || typeof value !== 'object') return null;
  const { imageUrls, images } = value as Record<string, unknown>;
  if (typeof imageUrls !== 'string' || !Array.isArray(images)) return null;
  return { imageUrls, images };
}
