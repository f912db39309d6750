/**
 * The pinyin service of the letter-index picker: the initials string and the syllable list of a text.
 * Texts are read one UTF-16 unit at a time; only U+4E00..U+9FA5 has readings.
 */
export interface PinyinTables {
  /** One upper-case initial per code point of the Han range. */
  char_dict: string;
  /** Characters by toneless lower-case syllable. */
  full_dict: Record<string, string>;
}

export interface PinyinReading {
  /** The syllables joined. */
  str: string;
  /** One capitalised syllable per character that has one. */
  list: string[];
}

/** A syllable with the index of the character it belongs to in the text. */
export interface PlacedSyllable {
  syl: string;
  at: number;
}

export interface PinyinService {
  getpy(text: string): PinyinReading;
  getzm(text: string): string;
  /** The syllable list with the position of each syllable's character, for the picker's search. */
  syllables(text: string): PlacedSyllable[];
}

const HAN_FIRST = 0x4e00;
const HAN_LAST = 0x9fa5;

/** Readings that replace both tables for these characters (the place-name readings). */
export const zdyFcn: Record<string, { syl: string; zm: string }> = {
  藏: { syl: 'Zang', zm: 'Z' },
  长: { syl: 'Chang', zm: 'C' },
  重: { syl: 'Chong', zm: 'C' },
  佛: { syl: 'Fo', zm: 'F' },
  都: { syl: 'Du', zm: 'D' },
};

/**
 * Readings a place name is also searched by where the dictionary holds another one: 厦门 reads
 * Sha, Men, yet members look for it as "xiamen".
 */
export const placeReadings: Record<string, string> = { 厦: 'Xia' };

function inHan(code: number): boolean {
  return code >= HAN_FIRST && code <= HAN_LAST;
}

export function makePinyinService(tables: PinyinTables): PinyinService {
  // Character → capitalised syllable, built once from the dictionary.
  const syllableOf = new Map<string, string>();
  for (const [key, chars] of Object.entries(tables.full_dict)) {
    const cap = key.charAt(0).toUpperCase() + key.slice(1);
    for (const ch of chars) syllableOf.set(ch, cap);
  }

  function syllables(text: string): PlacedSyllable[] {
    const out: PlacedSyllable[] = [];
    for (let i = 0; i < text.length; i++) {
      const ch = text.charAt(i);
      if (!inHan(text.charCodeAt(i))) {
        out.push({ syl: ch, at: i });
        continue;
      }
      const syl = syllableOf.get(ch);
      if (syl === undefined) continue;
      out.push({ syl: zdyFcn[ch]?.syl ?? syl, at: i });
    }
    return out;
  }

  return {
    syllables,
    getpy(text) {
      const list = syllables(String(text ?? '')).map((s) => s.syl);
      return { str: list.join(''), list };
    },
    getzm(text) {
      if (typeof text !== 'string') throw new TypeError('函数getFisrt需要字符串类型参数!');
      let out = '';
      for (let i = 0; i < text.length; i++) {
        const ch = text.charAt(i);
        const code = text.charCodeAt(i);
        out += zdyFcn[ch]?.zm ?? (inHan(code) ? tables.char_dict.charAt(code - HAN_FIRST) : ch);
      }
      return out;
    },
  };
}

let loading: Promise<PinyinService> | null = null;

/** The service with its tables; the tables load with the picker, not at start. */
export function loadPinyin(): Promise<PinyinService> {
  loading ??= import('./data/pinyinTables').then(makePinyinService, (e) => {
    loading = null;
    throw e;
  });
  return loading;
}
