/** Query or form values in the order they are sent. A record keeps its insertion order. */
export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue> | Array<[string, FieldValue]>;

/** Encodes each key and value as one URL component; empty and absent values go as "k=". */
export function encodeFields(fields: Fields | undefined): string {
  if (!fields) return '';
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  return pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${v == null ? '' : encodeURIComponent(String(v))}`)
    .join('&');
}
