import { createHash } from 'node:crypto';

// The journal is read by tests and by people trying the app: it keeps no password and no token.
// A secret is recorded as a short fingerprint, so a test can still tell which one was sent.
const SECRET_KEY = /mima|password|pwd|refresh_token/i;

/** The fingerprint a secret is journalled as. */
export function secretTag(value: string): string {
  return 'sha256:' + createHash('sha256').update(value).digest('hex').slice(0, 16);
}

/** An Authorization header with its token replaced by the token's fingerprint. */
export function redactAuthorization(value: string): string {
  const m = /^(Bearer\s+)(.+)$/i.exec(value);
  return m ? m[1] + secretTag(m[2]) : secretTag(value);
}

/** A query string or form body with the values of secret fields fingerprinted, order and encoding kept. */
export function redactFields(text: string): string {
  if (!text) return text;
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const key = safeDecode(pair.slice(0, at));
      return SECRET_KEY.test(key) ? pair.slice(0, at + 1) + secretTag(safeDecode(pair.slice(at + 1))) : pair;
    })
    .join('&');
}

export function redactPairs(pairs: Array<[string, string]>): Array<[string, string]> {
  return pairs.map(([k, v]) => [k, SECRET_KEY.test(k) ? secretTag(v) : v]);
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}
