// A picture address from the server placed in an inline style: quoted, with the characters that
// would end the string or the declaration escaped, so the address can't add anything to the style.
const UNSAFE = /["\\\n\r\f]/g;

/** `url("…")` for a background image; empty gives undefined. */
export function cssUrl(src: string | undefined | null): string | undefined {
  if (!src) return undefined;
  return `url("${src.replace(UNSAFE, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
