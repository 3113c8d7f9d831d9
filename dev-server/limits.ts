// Every text a member sends has one limit, counted in characters (not UTF-16 units), so an emoji
// or a CJK character counts once wherever it is typed.

/** The longest text each field takes. */
export const TEXT_LIMITS = {
  nickname: 20,
  autograph: 100,
  dynamicTitle: 20,
  dynamicDetails: 2000,
  place: 100,
  comment: 500,
  chat: 500,
  report: 200,
  personName: 20,
  addressDetail: 100,
  invoice: 100,
  afterSaleRemark: 500,
  evaluation: 500,
} as const;

export type TextField = keyof typeof TEXT_LIMITS;

/** How many characters a text has. */
export function charCount(value: string): number {
  let n = 0;
  for (const _ of value) n++;
  return n;
}

/** The refusal of a text longer than its field takes ("评论最多500个字"), or null. */
export function overLimit(value: string, field: TextField, label: string): string | null {
  const max = TEXT_LIMITS[field];
  return charCount(value) > max ? `${label}最多${max}个字` : null;
}
