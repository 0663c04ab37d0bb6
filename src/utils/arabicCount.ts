/** A counted noun's forms: Arabic words change with the number they follow. */
export interface CountedNoun {
  /** 1, without the digit: "حرف واحد". */
  one: string;
  /** 2, without the digit: "حرفان". */
  two: string;
  /** 3 to 10 (also 103 to 110, ...): "أحرف". */
  few: string;
  /** 11 to 99 (also 111 to 199, ...): "حرفاً". */
  many: string;
  /** 0, 100, 101, 102, 200, ...: "حرف". */
  other: string;
}

const rules = new Intl.PluralRules('ar');

/** The number with its noun in the form Arabic grammar asks for: "30 حرفاً", "100 حرف", "3 أحرف". */
export function arabicCount(count: number, noun: CountedNoun): string {
  const form = rules.select(count);
  if (form === 'one') return noun.one;
  if (form === 'two') return noun.two;
  if (form === 'few') return `${count} ${noun.few}`;
  if (form === 'many') return `${count} ${noun.many}`;
  return `${count} ${noun.other}`;
}

export const LETTERS: CountedNoun = { one: 'حرف واحد', two: 'حرفان', few: 'أحرف', many: 'حرفاً', other: 'حرف' };
export const CART_LINES: CountedNoun = { one: 'صنف واحد', two: 'صنفان', few: 'أصناف', many: 'صنفاً', other: 'صنف' };
