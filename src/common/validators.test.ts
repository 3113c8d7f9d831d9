/*
 * Runs samples through the format checks of the validators module and states which must pass.
 * Phone numbers, emails, decimals, id cards and Chinese characters have tables of their own for
 * their edge cases; one large table gives other checks values to accept and to refuse. The last
 * group tests the module as a whole: its exports match its record, absent values count as empty
 * text, and repeated calls agree.
 */
import { describe, expect, it } from 'vitest';
import * as mod from './validators';
import {
  isEmail,
  isEnglish,
  isIDCard,
  isLandlineTelephone,
  isLowercase,
  isMPRelaxed,
  isMPStrict,
  isNoWord,
  isNumber,
  isPhone,
  validators,
} from './validators';

describe('mobile numbers', () => {
  // The number must be 11 digits from start to end: 10 or 12 fail, and so does +86 in front.
  // 12912345678 has the right length but fails on its second digit.
  it.each([
    ['19912345678', true],
    ['13800138000', true],
    ['12912345678', false],
    ['+8619912345678', false],
    ['1991234567', false],
    ['199123456789', false],
  ])('isPhone(%s) should be %s', (value, expected) => {
    expect(isPhone(value)).toBe(expected);
  });

  it('should accept the prefixed number in isMPRelaxed only', () => {
    expect(isMPRelaxed('+8619912345678')).toBe(true);
    expect(isMPRelaxed('008619912345678')).toBe(true);
    expect(isPhone('+8619912345678')).toBe(false);
  });

  // Here the third digit counts too: 145 passes while 148 fails, and 191 and 199 pass while 190
  // fails. +86 or 0086 may stand in front, but a space or a hyphen refuses the number.
  it.each([
    ['14812345678', false],
    ['15412345678', false],
    ['16412345678', false],
    ['17912345678', false],
    ['19012345678', false],
    ['14512345678', true],
    ['19112345678', true],
    ['19912345678', true],
    ['+8614512345678', true],
    ['008619912345678', true],
    ['+86 19912345678', false],
    ['+86199-1234567', false],
    ['861991234567a', false],
  ])('isMPStrict(%s) should be %s', (value, expected) => {
    expect(isMPStrict(value)).toBe(expected);
  });

  // The number 19912345678 has to give the same answer as the text '19912345678'.
  it('should test a number as its digits', () => {
    expect(isPhone(19912345678)).toBe(true);
    expect(isNumber(42)).toBe(true);
  });
});

describe('isEmail', () => {
  // The domain needs no dot, so user@localhost passes, but no part of it may be empty or start or
  // end with a hyphen. A part of 63 characters is still taken and one of 64 is not, which fixes
  // the limit from both sides.
  it.each([
    ['user@localhost', true],
    ['first.last+tag@mail.example.com', true],
    ["o'brien!#$%&*=?^_`{|}~-@a-b.cn", true],
    ['user@-example.com', false],
    ['user@example-.com', false],
    ['user@example..com', false],
    ['user@', false],
    ['@example.com', false],
    ['user name@example.com', false],
    [`user@${'a'.repeat(64)}.com`, false],
    [`user@${'a'.repeat(63)}.com`, true],
  ])('isEmail(%s) should be %s', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });
});

describe('numbers and decimals', () => {
  // isNumber takes digits alone, leading zeros included, and refuses the empty text. isDecimal
  // wants a point with digits on both sides, so 12. and .5 and the whole number 12 fail.
  it.each([
    ['isNumber', '', false],
    ['isNumber', '007', true],
    ['isNumber', '1.5', false],
    ['isDecimal', '1.5', true],
    ['isDecimal', '12.', false],
    ['isDecimal', '.5', false],
    ['isDecimal', '12', false],
  ] as const)('%s(%s) should be %s', (name, value, expected) => {
    expect(validators[name](value)).toBe(expected);
  });
});

describe('isLandlineTelephone', () => {
  // The number needs its area code: 010 with 8 digits and 0755 with 7 pass, 8 digits alone do not.
  it('should find a number with an area code inside a longer text', () => {
    expect(isLandlineTelephone('客服电话：010-12345678，工作日 9:00-18:00')).toBe(true);
    expect(isLandlineTelephone('0755-1234567')).toBe(true);
    expect(isLandlineTelephone('客服电话：12345678')).toBe(false);
  });
});

describe('isIDCard', () => {
  // Both lengths are taken. In the 15 digits 110105491231002 the birth date is 491231, with a
  // two-digit year; in the 18 characters it is 19491231. The refused rows have the year 1749,
  // month 13, day 32 and a length of 16. After the same 17 digits both X and 1 pass, so the last
  // character is tested for its form and not computed from the others.
  it.each([
    ['110105491231002', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['11010517491231002X', false],
    ['110105194913310021', false],
    ['11010519491232002X', false],
    ['1101051949123100', false],
  ])('isIDCard(%s) should be %s', (value, expected) => {
    expect(isIDCard(value)).toBe(expected);
  });
});

describe('isChineseCharacter', () => {
  // Characters such as U+20000 take two UTF-16 units, so a check that went unit by unit would get
  // them wrong. One letter, space or full-width comma refuses the whole text.
  it.each([
    ['汉字', true],
    ['㐀䶵', true], // extension A edges
    ['\u{20000}\u{2A6D6}', true], // extension B, outside the basic plane
    ['\u{2EBE0}', true],
    ['\u{FA0E}\u{FA29}', true],
    ['\u{FA10}', false], // a compatibility ideograph that is not unified
    ['\u{9FEB}', false], // added after Unicode 10.0
    ['汉字a', false],
    ['汉 字', false],
    ['，', false],
    ['', false],
  ])('isChineseCharacter(%s) should be %s', (value, expected) => {
    expect(mod.isChineseCharacter(value)).toBe(expected);
  });
});

// One value each side for every other check, so a broken pattern shows up.
describe.each<[keyof typeof validators, string[], string[]]>([
  ['isTrainNum', ['G1234', 'K9', '1461'], ['A123', 'G12345']],
  ['isIMEI', ['123456789012345', '12345678901234567'], ['12345678901234', '12345678901234a']],
  ['isHttpAndPort', ['http://example.com:8080', 'ftp://files.example.com:21/', 'localhost:3000'], ['http://example.com', 'example.com:port']],
  ['isRightWebsite', ['https://www.example.com/path?q=1', 'example.com', 'ftp://files.example.cn'], ['https://example', 'http://exa mple.com', 'mailto:a@b.cn']],
  ['isCreditCode', ['91350100M000100Y43'], ['91350100M000100Y4', '91350100M000100I43']],
  ['isThunderLink', ['thunder://QUFodHRwOi8vd3d3LmV4YW1wbGUuY29tL2Euemlw=='], ['http://example.com', 'thunder://']],
  ['ised2k', ['ed2k://|file|movie.mkv|1048576|0123456789ABCDEF0123456789abcdef|/'], ['ed2k://|file|movie.mkv|big|0123456789ABCDEF0123456789abcdef|/']],
  ['isMagnet', ['magnet:?xt=urn:btih:' + 'a'.repeat(40), 'magnet:?xt=urn:btih:' + 'F'.repeat(40) + '&dn=x'], ['magnet:?xt=urn:btih:' + 'a'.repeat(39)]],
  ['isSubnetMask', ['255.255.255.0', '0.0.0.0'], ['255.255.256.0', '255.255.255']],
  ['isLinuxFolderPath', ['/', '/usr/local/', '/usr/local'], ['usr/local', '/usr//local']],
  ['isLinuxFilePath', ['/etc/hosts', '/home/a/b.txt'], ['/etc/', 'etc/hosts']],
  ['isWindowsFolderPath', ['C:\\', 'C:\\Users\\me\\', 'D:\\Program Files'], ['C:/Users', 'C:\\a|b\\']],
  ['isWindowsFilePath', ['C:\\Users\\me\\a.txt', 'D:\\b.tar.gz'], ['C:\\Users\\me\\', 'C:\\Users\\noext']],
  ['isAShare', ['sh600519', 'SZ000001', 'sz300750', 'SH688981'], ['600519', 'sh000001', 'Sh600519']],
  ['isGrade', ['0', '150', '99.5'], ['150.5', '151', '99.3', '-1']],
  ['isHtmlComments', ['text <!-- note --> text', '<!---->'], ['<!- note ->', 'plain']],
  ['isMD5', ['d41d8cd98f00b204e9800998ecf8427e', 'D41D8CD98F00B204E9800998ECF8427E'], ['D41d8cd98f00b204e9800998ecf8427e', 'd41d8cd98f00b204e9800998ecf8427']],
  ['isVersion', ['2.1.15', '10.0.0'], ['2.1', '2.1.15.1', 'v2.1.15']],
  ['isVideoUrl', ['https://cdn.example.com/a/b.mp4', 'HTTP://EXAMPLE.COM/CLIP.MOV'], ['https://cdn.example.com/a/b.jpg', 'cdn.example.com/b.mp4']],
  ['isImageUrl', ['https://cdn.example.com/a.JPG', 'http://x.cn/p/a.webp'], ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.png?x=1']],
  ['is24Hour', ['00:00:00', '23:59:59'], ['24:00:00', '12:60:00', '12:00']],
  ['is12Hour', ['12:00:00', '1:05:09', '09:30:00'], ['13:00:00', '00:10:00']],
  ['isBase64', ['data:image/png;base64,iVBORw0KGgo=', 'DATA:TEXT/PLAIN;CHARSET=UTF-8,hello', 'data:,hello'], ['iVBORw0KGgo=', 'data:image/png;base64']],
  ['isMoneyAll', ['-1,234,567.89', '+0.5', '1234', '12,345'], ['1,23,456', '1.234', '01', '-']],
  ['isMoney', ['0', '0.5', '1234.56'], ['-1', '1,234', '01', '1.234']],
  ['isAccountNumber', ['6222021234567890123'], ['622202123', '6'.repeat(31)]],
  ['isChineseName', ['张三', '阿沛·阿旺晋美'], ['张', 'Zhang San', '张'.repeat(17)]],
  ['isEnglishName', ['James', 'Mary Ann Smith'], ['James1', ' James', 'James ']],
  ['isLicensePlateNumberNER', ['京AD12345', '粤B12345F', '车牌：沪AD12345'], ['京A12345', '京AD12345 ']],
  ['isLicensePlateNumberNNER', ['京A12345', '粤BA123挂'], ['京AD12345', '京I12345', 'A12345']],
  ['isLicensePlateNumber', ['京A12345', '京AD12345'], ['车牌京A12345', '京A1234']],
  ['isDate', ['2024-02-29', '2024-1-5'], ['2024/02/29', '2024-13-01', '2024-01-32']],
  ['isIDCardOld', ['110105491231002'], ['11010519491231002X']],
  ['isIDCardNew', ['11010519491231002X'], ['110105491231002']],
  ['isPassport', ['E12345678', 'EA1234567', '141234567'], ['e12345678', 'A12345678', 'E1234567']],
  ['isWebAccount', ['admin', 'a_user_name_1234'], ['1admin', 'adm', 'a_user_name_12345']],
  ['isHTMLtags', ['hello <b>world</b>', 'a <img src="x.png"/>', '</div>'], ['1 < 2 > 0', 'plain']],
  ['isQQNum', ['10001', '12345678901'], ['01234', '1234', '123456789012']],
  ['isNumAndStr', ['abc123', 'ABC'], ['abc-123', '']],
  ['isEnglish', ['abcXYZ'], ['abc1', '']],
  ['isCapital', ['ABC'], ['AbC', '']],
  ['isLowercase', ['abc'], ['aBc', '']],
  ['isCorrectFormatPassword', ['Abc12!', 'xY9#xxxx'], ['Abc12', 'abc12!', 'ABC12!', 'Abcde!', 'Abc 12!']],
  ['isCorrectFormatUsername', ['user', 'user_name-16char'], ['usr', 'user name', 'a'.repeat(17)]],
  ['isIPv4', ['192.168.1.1', '0.0.0.0'], ['192.168.1.256', '192.168.01.1', '1.2.3']],
  ['isIPv6', ['2001:0db8:85a3:0000:0000:8a2e:0370:7334', '::1', '::', 'FE80::1', '2001:db8::', '::ffff:192.168.1.1', '1:2:3:4:5::1.2.3.4'], ['1::2::3', '12345::', '1:2:3:4:5:6:7:8:9', '1:2:3:4:5:6:7', '::ffff:192.168.1.256', '1:2:3:4:5:6:7::1.2.3.4']],
  ['isColor16', ['#fff', '#A1B2C3', 'a1b2c3'], ['#ffff', '#ggg', '##fff']],
  ['isWeChatNum', ['wxid_abc123', 'a-b_cd'], ['1abcde', 'abcde', 'a'.repeat(21)]],
  ['isPostcode', ['100101'], ['10010', '1001011']],
  ['isCHNAndEN', ['汉字123', '汉字'], ['汉字abc', '']],
  ['isNoWord', ['汉字 123 !', ''], ['汉字a']],
  ['isJavaPackage', ['com.example.app', 'org.a_b.$c'], ['com', 'com.1example', 'com..example']],
])('%s', (name, good, bad) => {
  const check = validators[name];
  // Some checks allow text in front of what they look for: isLicensePlateNumberNER passes
  // 车牌：沪AD12345, while isLicensePlateNumber refuses 车牌京A12345.
  it.each(good)('should accept %s', (value) => expect(check(value)).toBe(true));
  it.each(bad)('should reject %s', (value) => expect(check(value)).toBe(false));
});

describe('the module', () => {
  // A new check has to be exported and put into the record, and both counts raised.
  it('should export 62 named checks, the same ones as in the record', () => {
    const named = Object.entries(mod).filter(([key]) => key !== 'validators');
    expect(named).toHaveLength(62);
    expect(Object.keys(validators)).toHaveLength(62);
    // Compares the functions themselves. With equal counts and each export found under its own
    // name, the record can hold no extra entry.
    for (const [key, fn] of named) expect(validators[key as keyof typeof validators]).toBe(fn);
  });

  it('should test an absent value as the empty text', () => {
    // "undefined" and "null" would pass these
    expect(isEnglish(undefined)).toBe(false);
    expect(isLowercase(null)).toBe(false);
    // The empty text passes this check; the word "undefined" would fail it for its letters.
    expect(isNoWord(undefined)).toBe(true);
    expect(isNumber(undefined)).toBe(false);
  });

  // A regular expression with the g flag remembers where its last match ended, and a shared one
  // would start the next test from there.
  it('should give the same answer on repeated calls', () => {
    for (const check of Object.values(validators)) {
      const first = [check('13800138000'), check('abc'), check('汉字')];
      expect([check('13800138000'), check('abc'), check('汉字')]).toEqual(first);
    }
    // Two matches in a row are needed here: in the loop the refused 'abc' would set such a
    // position back to 0 before the number is tried again.
    expect([isPhone('13800138000'), isPhone('13800138000')]).toEqual([true, true]);
  });
});
