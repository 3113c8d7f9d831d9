// Format checks: each takes one value, tests it as text and answers true or false.
// None of the patterns carries the `g` flag, so `.test` keeps no state between calls.

// an absent value tests as "", never as "undefined" or "null"
import { asText } from './utils/format';

/**
 * The parameter is `unknown` so that callers can pass a raw form or API value without converting
 * it first.
 */
export type Validator = (value: unknown) => boolean;

/**
 * The pattern is built once, when the module loads, and the returned function reuses it on each
 * call. `.test` is satisfied by a match anywhere in the text, so a pattern that must cover the
 * whole value has to bring its own `^` and `$`.
 */
function matches(pattern: RegExp): Validator {
  return (value) => pattern.test(asText(value));
}

// CJK unified ideographs of Unicode 10.0 (needs the `u` flag for the astral planes).
const CJK =
  '\\u{3400}-\\u{4DB5}\\u{4E00}-\\u{9FEA}' +
  '\\u{FA0E}\\u{FA0F}\\u{FA11}\\u{FA13}\\u{FA14}\\u{FA1F}\\u{FA21}\\u{FA23}\\u{FA24}\\u{FA27}-\\u{FA29}' +
  '\\u{20000}-\\u{2A6D6}\\u{2A700}-\\u{2B734}\\u{2B740}-\\u{2B81D}\\u{2B820}-\\u{2CEA1}\\u{2CEB0}-\\u{2EBE0}';

/**
 * One number from 0 to 255 without leading zeros: "7", "99" and "255" fit, "256" and "07" do not.
 * The fragment has no anchors, so it rejects those only inside a pattern that fixes both ends.
 */
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = `(?:${OCTET}\\.){3}${OCTET}`;
/**
 * One to 63 characters with no hyphen first or last: one leading character, up to 61 in the
 * middle, one closing. The optional group lets a single character stand alone.
 */
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?';
const PROVINCE = '[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领]';
const PLATE_LETTER = '[A-HJ-NP-Z]';
const PLATE_CHAR = '[A-HJ-NP-Z0-9]';
// small new-energy cars: an energy letter, a letter or digit, four digits; large ones: five digits, then D or F
const PLATE_NER = `${PROVINCE}${PLATE_LETTER}(?:[A-HJK]${PLATE_CHAR}\\d{4}|\\d{5}[DF])`;
/**
 * Seven characters in all (1 + 1 + 4 + 1), and only the last place also takes one of the listed
 * Chinese characters.
 */
const PLATE_NNER = `${PROVINCE}${PLATE_LETTER}${PLATE_CHAR}{4}[A-HJ-NP-Z0-9挂学警港澳]`;
/**
 * The escapes are doubled because the text passes through a string literal before `RegExp` reads
 * it: four backslashes here are one literal backslash in the pattern.
 */
const WIN_NAME = '[^\\\\/:*?"<>|\\r\\n]+';

// Every IPv6 text form: eight groups, or fewer around one "::"; optionally with a dotted IPv4 tail
// standing for the last two groups.
function ipv6Pattern(): string {
  const h = '[0-9a-f]{1,4}';
  // `groups` counts the hex groups written before `tail`: 8 without one, 6 with an IPv4 tail,
  // which fills the place of two.
  const forms = (groups: number, tail: string): string[] => {
    // The first form has no "::", so the full number of groups must be there.
    const out = [tail ? `(?:${h}:){${groups}}${tail}` : `(?:${h}:){${groups - 1}}${h}`];
    // i groups before "::", up to (groups - 1 - i) after it
    for (let i = 0; i < groups; i++) {
      // The push below adds one more colon. After "1:2:" it completes "1:2::", and for i = 0 the
      // single ':' here becomes the leading "::".
      const left = i === 0 ? ':' : `(?:${h}:){${i}}`;
      const max = groups - 1 - i;
      // The first group after "::" is written out, hence `max - 1` repeats of ":group". At max = 0
      // that bound would be negative and no valid quantifier, so the right side is empty, as in
      // "1:2:3:4:5:6:7::". With a tail, {0,0} is valid and the tail itself stays required.
      const right = tail
        ? `(?:${h}:){0,${max}}${tail}`
        : max > 0
          ? `(?:${h}(?::${h}){0,${max - 1}})?`
          : '';
      out.push(`${left}:${right}`);
    }
    return out;
  };
  // The group around the joined forms is what makes `^` and `$` hold for each alternative, not
  // just for the first and the last.
  return `^(?:${[...forms(8, ''), ...forms(6, IPV4)].join('|')})$`;
}

export const isTrainNum = matches(/^[GCDZTSPKXLY1-9]\d{1,4}$/);
export const isIMEI = matches(/^\d{15,17}$/);
/**
 * The port is required and a dot is not, so "localhost:8080" passes here but fails
 * `isRightWebsite`, which wants a dot and a last label of letters.
 */
export const isHttpAndPort = matches(new RegExp(`^(?:(?:https?|ftps?):\\/\\/)?${LABEL}(?:\\.${LABEL})*:\\d{1,5}\\/?$`));
export const isRightWebsite = matches(
  new RegExp(`^(?:(?:https?|ftp):\\/\\/)?(?:${LABEL}\\.)+[a-zA-Z]{2,}(?::\\d{1,5})?(?:[/?#]\\S*)?$`),
);
/**
 * 18 characters (2 + 6 + 10), capitals only, without I, O, S, V and Z.
 */
export const isCreditCode = matches(/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/);
export const isThunderLink = matches(/^thunder:\/\/[A-Za-z0-9+/]+={0,2}$/);
export const ised2k = matches(/^ed2k:\/\/\|file\|[^|]+\|\d+\|[a-fA-F0-9]{32}\|(?:[^|]*\|)*\/?$/);
export const isMagnet = matches(/^magnet:\?xt=urn:btih:[0-9a-fA-F]{40,}(?:&\S*)?$/);
export const isSubnetMask = matches(new RegExp(`^${IPV4}$`));
/**
 * Root "/" and a closing slash are accepted. "/a/b" passes both this and `isLinuxFilePath`, since
 * the text alone cannot tell which it is; "/a/" passes only here.
 */
export const isLinuxFolderPath = matches(/^\/(?:[^/\0]+\/)*(?:[^/\0]+\/?)?$/);
export const isLinuxFilePath = matches(/^\/(?:[^/\0]+\/)*[^/\0]+$/);
export const isWindowsFolderPath = matches(new RegExp(`^[a-zA-Z]:\\\\(?:${WIN_NAME}\\\\)*(?:${WIN_NAME}\\\\?)?$`));
export const isWindowsFilePath = matches(
  new RegExp(`^[a-zA-Z]:\\\\(?:${WIN_NAME}\\\\)*[^\\\\/:*?"<>|\\r\\n]+\\.[^\\\\/:*?"<>|\\r\\n.]+$`),
);
export const isAShare = matches(/^(?:(?:sh|SH)(?:60[0135]|68[89])\d{3}|(?:sz|SZ)(?:00[0-3]|30[01])\d{3})$/);
/**
 * Whole or half points from 0 to 150. 150 is an alternative of its own, so "149.5" passes and
 * "150.5" does not.
 */
export const isGrade = matches(/^(?:150|(?:1[0-4]\d|[1-9]?\d)(?:\.5)?)$/);
export const isHtmlComments = matches(/<!--[\s\S]*?-->/);
/**
 * Two alternatives instead of one mixed class, so a hash that mixes upper and lower case fails.
 */
export const isMD5 = matches(/^(?:[a-f0-9]{32}|[A-F0-9]{32})$/);
export const isVersion = matches(/^\d+\.\d+\.\d+$/);
export const isVideoUrl = matches(/^https?:\/\/[^\s?#]+\.(?:swf|avi|flv|mpg|mpeg|rm|rmvb|mov|wmv|asf|3gp|mkv|mp4|m4v|webm|ogv)$/i);
export const isImageUrl = matches(/^https?:\/\/[^\s?#]+\.(?:gif|png|jpe?g|bmp|webp|svg|ico|tiff?)$/i);
export const is24Hour = matches(/^(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
export const is12Hour = matches(/^(?:1[0-2]|0?[1-9]):[0-5]\d:[0-5]\d$/);
/**
 * Matches a whole data URL. The media type, the parameters and ";base64" are each optional, so
 * "data:,abc" passes, while encoded text without "data:" fails.
 */
export const isBase64 = matches(
  /^data:(?:[a-z]+\/[a-z0-9.+-]+)?(?:;[a-z0-9-]+=[a-z0-9.-]+)*(?:;base64)?,[a-z0-9!$&',()*+;=._~:@/?%-]*$/i,
);
/**
 * Either commas in every thousands place or none at all: "1,234.50" and "1234.5" pass, "1,23" and
 * "012" fail. `isMoney` allows neither sign nor commas.
 */
export const isMoneyAll = matches(/^[+-]?(?:0|[1-9]\d{0,2}(?:,\d{3})+|[1-9]\d*)(?:\.\d{1,2})?$/);
export const isMoney = matches(/^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/);
export const isAccountNumber = matches(/^\d{10,30}$/);
/**
 * With the `u` flag the length counts code points, so an ideograph from an astral plane is one
 * character of the 2 to 16, not two.
 */
export const isChineseName = matches(new RegExp(`^[${CJK}·]{2,16}$`, 'u'));
export const isEnglishName = matches(/^[a-zA-Z]+(?:\s[a-zA-Z]+)*$/);
export const isLicensePlateNumberNER = matches(new RegExp(`${PLATE_NER}$`));
export const isLicensePlateNumberNNER = matches(new RegExp(`^${PLATE_NNER}$`));
export const isLicensePlateNumber = matches(new RegExp(`^(?:${PLATE_NER}|${PLATE_NNER})$`));
export const isMPStrict = matches(/^(?:(?:\+|00)86)?1(?:3\d|4[5-79]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[189])\d{8}$/);
/**
 * The middle of three nested checks: what the strict one accepts passes here, and what passes here
 * passes the most relaxed. "12345678901" passes only the last, as its second digit is 2.
 */
export const isMPRelaxed = matches(/^(?:(?:\+|00)86)?1[3-9]\d{9}$/);
export const isMPMostRelaxed = matches(/^(?:(?:\+|00)86)?1\d{10}$/);
export const isPhone = matches(/^1[3456789]\d{9}$/);
export const isDate = matches(/^\d{4}-(?:0?[1-9]|1[0-2])-(?:0?[1-9]|[12]\d|3[01])$/);
// the "valid e-mail address" of the HTML standard's e-mail input
export const isEmail = matches(
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/,
);
export const isLandlineTelephone = matches(/0\d{2,3}-\d{7,8}/);
export const isIDCardOld = matches(/^\d{8}(?:0\d|10|11|12)(?:[0-2]\d|30|31)\d{3}$/);
export const isIDCardNew = matches(/^\d{6}(?:18|19|20)\d{2}(?:0\d|10|11|12)(?:[0-2]\d|30|31)\d{3}[\dXx]$/);
export const isIDCard = matches(
  /(^\d{8}(0\d|10|11|12)([0-2]\d|30|31)\d{3}$)|(^\d{6}(18|19|20)\d{2}(0\d|10|11|12)([0-2]\d|30|31)\d{3}(\d|X|x)$)/,
);
export const isPassport = matches(/^(?:[EGDSPHK]\d{8}|(?:E[A-F]|[DSP]E|KJ|MA|1[45])\d{7})$/);
export const isWebAccount = matches(/^[a-zA-Z]\w{4,15}$/);
export const isChineseCharacter = matches(new RegExp(`^[${CJK}]+$`, 'u'));
export const isDecimal = matches(/^\d+\.\d+$/);
export const isNumber = matches(/^\d{1,}$/);
export const isHTMLtags = matches(/<\/?[a-zA-Z][\w:-]*(?:\s[^>]*)?\/?>/);
export const isQQNum = matches(/^[1-9]\d{4,10}$/);
export const isNumAndStr = matches(/^[A-Za-z0-9]+$/);
export const isEnglish = matches(/^[a-zA-Z]+$/);
export const isCapital = matches(/^[A-Z]+$/);
export const isLowercase = matches(/^[a-z]+$/);
/**
 * Each lookahead scans from the start for one kind of character, so their order in the text is
 * free; `\S{6,}` then sets the length. "Abc1!x" passes, "Abc123" lacks a symbol. An underscore
 * counts as a symbol.
 */
export const isCorrectFormatPassword = matches(/^(?=.*\d)(?=.*[A-Z])(?=.*[a-z])(?=.*[^\sA-Za-z0-9])\S{6,}$/);
export const isCorrectFormatUsername = matches(/^[a-zA-Z0-9_-]{4,16}$/);
export const isIPv4 = matches(new RegExp(`^${IPV4}$`));
/**
 * `ipv6Pattern` lists only a-f, so the `i` flag is what lets capital hex digits through.
 */
export const isIPv6 = matches(new RegExp(ipv6Pattern(), 'i'));
export const isColor16 = matches(/^#?(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/);
export const isWeChatNum = matches(/^[a-zA-Z][-_a-zA-Z0-9]{5,19}$/);
export const isPostcode = matches(/^\d{6}$/);
export const isCHNAndEN = matches(new RegExp(`^[${CJK}0-9]+$`, 'u'));
/**
 * The star lets empty text pass, and with it an absent value.
 */
export const isNoWord = matches(/^[^A-Za-z]*$/);
export const isJavaPackage = matches(/^[a-zA-Z_$][\w$]*(?:\.[a-zA-Z_$][\w$]*)+$/);

/**
 * `satisfies` checks that each entry is a `Validator` yet keeps the exact keys in the type, so a
 * misspelt name fails to compile.
 */
export const validators = {
  isTrainNum,
  isIMEI,
  isHttpAndPort,
  isRightWebsite,
  isCreditCode,
  isThunderLink,
  ised2k,
  isMagnet,
  isSubnetMask,
  isLinuxFolderPath,
  isLinuxFilePath,
  isWindowsFolderPath,
  isWindowsFilePath,
  isAShare,
  isGrade,
  isHtmlComments,
  isMD5,
  isVersion,
  isVideoUrl,
  isImageUrl,
  is24Hour,
  is12Hour,
  isBase64,
  isMoneyAll,
  isMoney,
  isAccountNumber,
  isChineseName,
  isEnglishName,
  isLicensePlateNumberNER,
  isLicensePlateNumberNNER,
  isLicensePlateNumber,
  isMPStrict,
  isMPRelaxed,
  isMPMostRelaxed,
  isPhone,
  isDate,
  isEmail,
  isLandlineTelephone,
  isIDCardOld,
  isIDCardNew,
  isIDCard,
  isPassport,
  isWebAccount,
  isChineseCharacter,
  isDecimal,
  isNumber,
  isHTMLtags,
  isQQNum,
  isNumAndStr,
  isEnglish,
  isCapital,
  isLowercase,
  isCorrectFormatPassword,
  isCorrectFormatUsername,
  isIPv4,
  isIPv6,
  isColor16,
  isWeChatNum,
  isPostcode,
  isCHNAndEN,
  isNoWord,
  isJavaPackage,
} satisfies Record<string, Validator>;
