import type { PickerRecord, TextPart } from './pickerRecord';

/** The texts without repeats, keeping the first of equal texts. */
export function quchong(list: string[]): string[] {
  return [...new Set(list)];
}

/** The upper-case syllables the i-th character is searched by: its own, then a place-name reading. */
function readingsOf(rec: PickerRecord, i: number): string[] {
  const alt = rec.$pyalt?.[i];
  return alt ? [rec.$pylist[i].toUpperCase(), alt.toUpperCase()] : [rec.$pylist[i].toUpperCase()];
}

/**
 * The characters a syllable run covers: walking the syllables from the first that fits, every next
 * one must fit until the query is used up. One attempt only. Returns [from, to) in the text, or null.
 */
function syllableRun(rec: PickerRecord, q: string): [number, number] | null {
  const { text, $pylist: list, $pyat: at } = rec;
  let rest = q;
  let start = -1;
  let end = -1;
  for (let i = 0; i < list.length && rest; i++) {
    const ch = text.charAt(at[i]);
    const byChar = rest.startsWith(ch);
    const syl = readingsOf(rec, i).find((r) => rest.startsWith(r) || r.startsWith(rest));
    if (!byChar && syl === undefined) {
      if (start < 0) continue;
      return null;
    }
    if (start < 0) start = at[i];
    end = at[i] + 1;
    rest = rest.slice(byChar ? 1 : syl!.length);
  }
  return rest || start < 0 ? null : [start, end];
}

/** Red marks over the text for every place where one of the strings occurs, overlaps included. */
function mark(text: string, strings: string[]): TextPart[] {
  const red = new Array<boolean>(text.length).fill(false);
  for (const s of strings) {
    for (let i = text.indexOf(s); i >= 0; i = text.indexOf(s, i + 1)) red.fill(true, i, i + s.length);
  }
  const parts: TextPart[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = parts[parts.length - 1];
    if (last && last.red === red[i]) last.text += text.charAt(i);
    else parts.push({ text: text.charAt(i), red: red[i] });
  }
  return parts;
}

/**
 * Whether a record matches the query (by initials, by text, by a single syllable or by a run of
 * syllables), setting its display text with the matched characters red.
 */
export function getSearchResult(rec: PickerRecord, query: string): boolean {
  const { text } = rec;
  const q = query.toUpperCase();
  rec.$texthtml = [{ text, red: false }];
  if (!q) return false;
  const found: string[] = [];
  const byInitials = rec.$allpyfir_zm.indexOf(q);
  if (byInitials >= 0) found.push(text.substr(byInitials, q.length));
  const byText = rec.$upper.indexOf(q);
  if (byText >= 0) found.push(text.substr(byText, q.length));
  for (let i = 0; i < rec.$pylist.length; i++) {
    if (readingsOf(rec, i).some((r) => r.startsWith(q))) found.push(text.charAt(rec.$pyat[i]));
  }
  const run = syllableRun(rec, q);
  if (run) found.push(text.slice(run[0], run[1]));
  const strings = quchong(found).filter((s) => s !== '');
  if (!strings.length) return false;
  const kept = strings.filter((s) => !strings.some((o) => o.length > s.length && o.includes(s)));
  rec.$texthtml = mark(text, kept);
  return true;
}

/** The records of the groups, in group order, that match the query. */
export function runSearch(groups: Array<{ val: PickerRecord[] }>, query: string): PickerRecord[] {
  const out: PickerRecord[] = [];
  if (!query) return out;
  for (const g of groups) for (const rec of g.val) if (getSearchResult(rec, query)) out.push(rec);
  return out;
}
