// Which picture addresses members may store: they are shown to every viewer, so only this
// server's own pictures, or an https address that cannot break out of an attribute or a url().

const UPLOADED = /^\/uploads\/([0-9a-f]{24})\.(?:jpg|png|gif|webp)$/;
const DRAWN = /^\/images\/kwarsen\/(?:[\w-]+\/)?[\w-]+\.(?:svg|png)$/;
const UNSAFE = /["'`<>()[\]{}\\\s]/;

/**
 * Whether `value` is a picture this server serves (an upload that exists, or one of the drawn
 * pictures), as a path or under `origin`, or an https address without quotes, brackets or blanks.
 */
export function isPictureAddress(value: string, origin: string, uploaded: (id: string) => boolean): boolean {
  if (!value || UNSAFE.test(value)) return false;
  const path = value.startsWith(origin + '/') ? value.slice(origin.length) : value;
  if (path.startsWith('/')) {
    const upload = UPLOADED.exec(path);
    return upload ? uploaded(upload[1]) : DRAWN.test(path);
  }
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}
