// Text as the entry search compares it. SQLite's lower() and LIKE fold ASCII letters only, so the
// folding happens here, once per stored text and once per query, on every build alike.

// letters that carry no separable accent mark but read as plain ones in a search
const LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const SPECIAL = /[ßæœøłđðþı]/g;

/** Lower case without accents: "Café Zürich" and "CAFE zurich" fold alike ("cafe zurich"). */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(SPECIAL, (letter) => LETTERS[letter] ?? letter);
}
