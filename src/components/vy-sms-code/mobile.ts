// Optional +86 / 0086, then 1, a carrier's second and third digit, then eight digits.
const MOBILE = /^(?:\+86|0086)?1(?:3\d|4[5679]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[189])\d{8}$/;

/** Whether the text is a mainland mobile number an SMS code can be sent to. */
export function isSmsMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value);
}
