/** One of the three ratings of an evaluation. */
export interface Rating {
  score: 3 | 2 | 1;
  word: string;
  /** the rating's name in the "_active" icon files */
  icon: 'good' | 'ok' | 'bad';
}

/** The ratings in the order the evaluation tabs show them. */
export const RATINGS: readonly Rating[] = [
  { score: 3, word: '好评', icon: 'good' },
  { score: 2, word: '中评', icon: 'ok' },
  { score: 1, word: '差评', icon: 'bad' },
];

/** The rating of a `score` (a number or numeric text); null for an empty or unknown one. */
export function ratingOf(score: unknown): Rating | null {
  if (score === '' || score === undefined || score === null) return null;
  return RATINGS.find((r) => r.score === Number(score)) ?? null;
}
