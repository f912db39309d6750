import { placeReadings, type PinyinService } from '../pinyin/getpy';

/** A host record as the picker takes it: `text` is shown and read for pinyin; other fields pass through. */
export interface WexRecord {
  text: string;
  ctext?: string;
  img?: string;
  [field: string]: unknown;
}

/** One run of a record's display text, red or plain. */
export interface TextPart {
  text: string;
  red: boolean;
}

/** The derived values the picker attaches to each record it groups. */
export interface Prepared {
  /** Initials string upper-cased, one character per character of the text. */
  $allpyfir_zm: string;
  /** Syllable list of the text. */
  $pylist: string[];
  /** Position in the text of each syllable's character. */
  $pyat: number[];
  /** A place-name reading the search also accepts for each syllable's character, or "". */
  $pyalt: string[];
  /** The text upper-cased unit by unit, so positions match the text. */
  $upper: string;
  /** Display text of the last search match. */
  $texthtml: TextPart[];
}

export type PickerRecord = WexRecord & Prepared;

function upperUnits(text: string): string {
  let out = '';
  for (const ch of text) {
    const u = ch.toUpperCase();
    out += u.length === ch.length ? u : ch;
  }
  return out;
}

/** Attaches the pinyin values to a record, once per list. */
export function prepareRecord(rec: WexRecord, py: PinyinService): PickerRecord {
  const placed = py.syllables(rec.text);
  const r = rec as PickerRecord;
  r.$allpyfir_zm = upperUnits(py.getzm(rec.text));
  r.$pylist = placed.map((s) => s.syl);
  r.$pyat = placed.map((s) => s.at);
  r.$pyalt = placed.map((s) => placeReadings[rec.text.charAt(s.at)] ?? '');
  r.$upper = upperUnits(rec.text);
  r.$texthtml = [{ text: rec.text, red: false }];
  return r;
}
