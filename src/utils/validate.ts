// Field checks for the forms. Each rule takes (entry, value, callback) and calls
// the callback once: with no argument when the value passes, with the failure
// text otherwise. Empty values (missing, '', false, 0) pass every rule; a
// required field carries its own required entry.

export type RuleCallback = (error?: string) => void
/**
 * The outcome travels through the callback, which is called before the rule returns. The rules in
 * this module do not read the entry; it holds the first place so that the value arrives second.
 */
export type Rule = (entry: unknown, value: unknown, callback: RuleCallback) => void

/**
 * The comparisons are strict, so the text '0' is not empty and goes on to the check:
 * isNumberNotEqZero refuses '0' but lets the number 0 pass.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0
}

/** A rule that runs `check` on the text form of non-empty values; `check` gives a failure text or nothing. */
function rule(check: (text: string) => string | undefined): Rule {
  // The returned function keeps no state between calls, so one rule can serve several fields.
  return (_entry, value, callback) => {
    // Has to come before String(), which would turn undefined into the text "undefined" and have
    // it checked.
    if (isEmpty(value)) return callback()
    // Numbers are checked by their text form, so a pattern written for typed input also fits a
    // numeric field value.
    const failure = check(String(value))
    // A check signals failure by a non-empty text; an empty one would count as a pass.
    return failure ? callback(failure) : callback()
  }
}

/**
 * The pattern object is shared by all calls of the rule. It must not carry the g or y flag, since
 * test() would then start from where the last match ended. It also needs its own anchors if the
 * whole text has to match.
 */
function patternRule(pattern: RegExp, failure: string): Rule {
  return rule((text) => (pattern.test(text) ? undefined : failure))
}

// ---------------------------------------------------------------------------
// Character rules

const CHN = '\\u4e00-\\u9fa5'
/**
 * Like the other sets here, this is the inside of a character class, not a pattern of its own, so
 * sets can be joined by plain concatenation.
 */
const ENG = 'a-zA-Z'
const NUM = '0-9'
/**
 * Lower-case letters lie beyond "_" and come from ENG. The range does not reach "!", quotes or
 * braces, which the larger sets add.
 */
const COMMON = `\\s${CHN}${ENG}${NUM}\\x28-\\x5f` // "(" .. "_" in ASCII order
/**
 * The square brackets are escaped because a bare "]" would close the class early. Several of these
 * characters already lie in the COMMON range; repeating them in a class does no harm.
 */
const BASIC_ASCII = `+*/=,?!:;'"<>()\\[\\]{}`
const BASIC_FULL_WIDTH = '。，？！：；‘’“”《》（）【】'
/**
 * "^" negates a class when it stands first, so this set has to follow another one.
 */
const PLUS_EXTRA = '~@#$%^&￥…'

/**
 * The anchors and "+" require each character to belong to the set. A hyphen meant literally is
 * passed in escaped, so that it cannot be read as a range.
 */
function onlyChars(allowed: string, failure: string): Rule {
  return patternRule(new RegExp(`^[${allowed}]+$`), failure)
}

/**
 * The search text is a string, so it is matched literally and the first occurrence is removed;
 * that is enough, as COMMON contains CHN once.
 */
const withoutChn = (allowed: string) => allowed.replace(CHN, '')

/**
 * Looks for one forbidden character instead of listing permitted ones, so any text without
 * whitespace passes, punctuation included.
 */
export const isNotSpace = rule((text) => (/\s/.test(text) ? '请勿输入空白字符' : undefined))
export const isChinese = onlyChars(CHN, '只能输入汉字')
export const isEnglish = onlyChars(ENG, '只能输入英文字符')
export const isPureNumber = onlyChars(NUM, '只能输入0-9的数字')
/**
 * Digits with at least one that is not zero: '0010' passes, '000' fails.
 */
export const isPureNumberNotSpace = patternRule(/^\d*[1-9]\d*$/, '只能输入1-9的数字')
export const isChnEng = onlyChars(CHN + ENG, '只能输入中英文字符')
export const isChnNum = onlyChars(CHN + NUM, '只能输入中文字符或数字')
export const isEngNum = onlyChars(ENG + NUM, '只能输入英文字母或数字')
export const isChnEngNum = onlyChars(CHN + ENG + NUM, '只能输入中英文字符或数字')
export const isChnEngNumHyp = onlyChars(`${CHN}${ENG}${NUM}\\-`, '只能输入中英文字符、数字及连接符')
export const isEngNumHyp = onlyChars(`${ENG}${NUM}\\-`, '只能输入英文字符、数字及连接符')
export const isChnEngNumUnd = onlyChars(`${CHN}${ENG}${NUM}_`, '只能输入中英文字符、数字及下划线')
/**
 * Inside a character class "." means the dot itself, not any character.
 */
export const isChnEngNumDot = onlyChars(`${CHN}${ENG}${NUM}.`, '只能输入中英文字符、数字及英文句点')
export const isChnEngNumUndHyp = onlyChars(`${CHN}${ENG}${NUM}\\-_`, '含中英文特殊字符')
export const isChnEngNumHypDot = onlyChars(`${CHN}${ENG}${NUM}\\-.`, '含中英文特殊字符')
export const isChnEngNumUndDot = onlyChars(`${CHN}${ENG}${NUM}_.`, '含中英文特殊字符')
export const isChnEngNumUndHypDot = onlyChars(`${CHN}${ENG}${NUM}\\-_.`, '含中英文特殊字符')
export const isName = onlyChars(`${CHN}${ENG}.`, '姓名格式不正确')
/**
 * Same characters as isCompanyName and isChnEngNumUndHypDot, with its own text. Spaces and round
 * brackets are outside the set.
 */
export const isAddress = onlyChars(`${CHN}${ENG}${NUM}\\-_.`, '地址格式不正确')
export const isCompanyName = onlyChars(`${CHN}${ENG}${NUM}\\-_.`, '企业名称格式不正确')
export const isCommonChar = onlyChars(COMMON, '请输入常用字符')
export const isCommonCharNotChn = onlyChars(withoutChn(COMMON), '请输入常用字符')
export const isCommonCharBasic = onlyChars(COMMON + BASIC_ASCII + BASIC_FULL_WIDTH, '请输入常用字符')
/**
 * Dropping CHN removes the Chinese characters but not the full-width punctuation, so 'a。' passes
 * and '中' fails.
 */
export const isCommonCharBasicNotChn = onlyChars(withoutChn(COMMON) + BASIC_ASCII + BASIC_FULL_WIDTH, '请输入常用字符')
export const isCommonCharPlus = onlyChars(COMMON + BASIC_ASCII + BASIC_FULL_WIDTH + PLUS_EXTRA, '请输入常用字符')
export const isCommonCharPlusNotChn = onlyChars(
  withoutChn(COMMON) + BASIC_ASCII + BASIC_FULL_WIDTH + PLUS_EXTRA,
  '请输入常用字符',
)

// ---------------------------------------------------------------------------
// Number, decimal and integer rules

// Any single character may stand where the decimal point would.
const NUMBER_PATTERN = /^(([-+]?[1-9]\d*(.\d+)?)|([-+]?[0](.\d+)?))$/
/**
 * Leading zeros are allowed: '-007' passes and is read as -7.
 */
const INTEGER_PATTERN = /^[-+]?\d+$/

/**
 * The predicate describes failure, so it is the opposite of what the rule's name promises:
 * isNumberGtZero fails when n <= 0.
 */
function numberRule(failsWhen: (n: number) => boolean, failure: string): Rule {
  return rule((text) => {
    // Must come before the comparison. Text such as 'abc' parses to NaN, for which n > 0 is false,
    // and isNumberLteZero would let it pass.
    if (!NUMBER_PATTERN.test(text)) return '数值格式不正确'
    return failsWhen(parseFloat(text)) ? failure : undefined
  })
}

/**
 * Counts the characters after the first ".": '7.25' has length 4 with the point at 1, giving 4 - 1
 * - 1 = 2. It works on the text because a parsed number loses trailing zeros, so '1.50' counts as
 * 2. The callers test the format first, as anything after the point is counted.
 */
function decimalsOf(text: string): number {
  const at = text.indexOf('.')
  return at < 0 ? 0 : text.length - at - 1
}

function decimalRule(failsWhen: (decimals: number) => boolean, failure: string): Rule {
  return rule((text) => {
    if (!NUMBER_PATTERN.test(text)) return '数值格式不正确'
    return failsWhen(decimalsOf(text)) ? failure : undefined
  })
}

/**
 * A decimal point fails the format even when the value is whole, so '1.0' is refused.
 */
function integerRule(failsWhen: (n: number) => boolean, failure: string): Rule {
  return rule((text) => {
    if (!INTEGER_PATTERN.test(text)) return '只能输入整数'
    // '-0' parses to negative zero, which strict comparison treats as equal to 0, so
    // isIntegerEqZero accepts it.
    return failsWhen(parseInt(text, 10)) ? failure : undefined
  })
}

/**
 * For rules that check the format alone; the failure text given beside it is then not used.
 */
const never = () => false

export const isNumber = numberRule(never, '')
export const isNumberEqZero = numberRule((n) => n !== 0, '数值必须为0')
export const isNumberNotEqZero = numberRule((n) => n === 0, '数值必须不等于0')
export const isNumberGtZero = numberRule((n) => n <= 0, '数值必须大于0')
export const isNumberGteZero = numberRule((n) => n < 0, '数值必须大于等于0')
export const isNumberLtZero = numberRule((n) => n >= 0, '数值必须小于0')
export const isNumberLteZero = numberRule((n) => n > 0, '数值必须小于等于0')

/**
 * The exact rules use !== and the max rules use >: '1' has no decimals, so it fails here but
 * passes isMaxOneDecimal.
 */
export const isOneDecimal = decimalRule((d) => d !== 1, '请保留一位小数')
export const isTwoDecimal = decimalRule((d) => d !== 2, '请保留两位小数')
export const isMaxOneDecimal = decimalRule((d) => d > 1, '小数点后最多为一位')
export const isMaxTwoDecimal = decimalRule((d) => d > 2, '小数点后最多为两位')
export const isMaxThreeDecimal = decimalRule((d) => d > 3, '小数点后最多为三位')

export const isInteger = integerRule(never, '')
export const isIntegerEqZero = integerRule((n) => n !== 0, '数值必须为0')
export const isIntegerNotEqZero = integerRule((n) => n === 0, '数值必须不等于0')
export const isIntegerGtZero = integerRule((n) => n <= 0, '数值必须大于0')
export const isIntegerGteZero = integerRule((n) => n < 0, '数值必须大于或等于0')
export const isIntegerLtZero = integerRule((n) => n >= 0, '数值必须小于0')
export const isIntegerLteZero = integerRule((n) => n > 0, '数值必须小于或等于0')
/**
 * Both bounds are excluded, leaving 1 to 99.
 */
export const isIntegerGtZeroLt100 = integerRule((n) => n <= 0 || n >= 100, '数值必须大于0且小于100')

// ---------------------------------------------------------------------------
// Amount rules

const AMOUNT_PATTERN = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/
/**
 * The same form with no limit on decimals, for a rule that counts them itself. As with
 * AMOUNT_PATTERN, there is no sign, no extra leading zero, and "0" needs a decimal part.
 */
const AMOUNT_ANY_DECIMALS_PATTERN = /^(([1-9][0-9]*)|(([0]\.\d+|[1-9][0-9]*\.\d+)))$/

/**
 * The check receives the text beside the amount because decimals have to be counted on what was
 * typed. It runs after the pattern has matched, so the amount is a non-negative number.
 */
function amountRule(check: (amount: number, text: string) => string | undefined, pattern = AMOUNT_PATTERN): Rule {
  return rule((text) => (pattern.test(text) ? check(parseFloat(text), text) : '金额格式不正确'))
}

function maxDigitsRule(digits: number): Rule {
  // Limits the whole part by value: for 2 digits the bound is 100, so 99.99 passes and 100 fails.
  // Decimals do not count as digits.
  return amountRule((amount) => (amount >= 10 ** digits ? `金额值不能超过${digits}位数` : undefined))
}

// All of the "max" amount rules share the bound of 1000, whatever their names say.
function maxAmountRule(): Rule {
  return amountRule((amount) => {
    // The pattern admits no minus sign, so zero, typed as '0.0' or '0.00', is the lowest amount
    // that gets here; '-5' has already received the format text.
    if (amount === 0) return '金额不能小于零'
    return amount > 1000 ? '金额不能超过1000' : undefined
  })
}

export const isMoney = amountRule(() => undefined)
export const isMoneyGtZero = amountRule((amount) => (amount === 0 ? '金额必须大于零' : undefined))
export const isMoneyMaxOneDecimal = amountRule((_, text) => (decimalsOf(text) > 1 ? '小数点后最多为一位' : undefined))
/**
 * Needs no check of its own: AMOUNT_PATTERN already stops at two decimals, so '3.555' gets the
 * format text.
 */
export const isMoneyMaxTwoDecimal = amountRule(() => undefined)
/**
 * Needs the wider pattern, since the default one would refuse a valid '3.555' before its decimals
 * were counted.
 */
export const isMoneyMaxThreeDecimal = amountRule(
  (_, text) => (decimalsOf(text) > 3 ? '小数点后最多为三位' : undefined),
  AMOUNT_ANY_DECIMALS_PATTERN,
)
export const isMoneyMaxOneDigit = maxDigitsRule(1)
export const isMoneyMaxTwoDigit = maxDigitsRule(2)
export const isMoneyMaxThreeDigit = maxDigitsRule(3)
export const isMoneyMaxFourDigit = maxDigitsRule(4)
export const isMoneyMaxFiveDigit = maxDigitsRule(5)
export const isMoneyMaxSixDigit = maxDigitsRule(6)
export const isMoneyMaxSevenDigit = maxDigitsRule(7)
export const isMoneyMaxEightDigit = maxDigitsRule(8)
/**
 * Amounts below 1000000000 pass, so 999999999.99 is accepted.
 */
export const isMoneyMaxNightDigit = maxDigitsRule(9)
export const isMoneyMaxTenDigit = maxDigitsRule(10)
export const isMoneyMax100 = maxAmountRule()
export const isMoneyMax1000 = maxAmountRule()
export const isMoneyMax10000 = maxAmountRule()
export const isMoneyMax100000 = maxAmountRule()
export const isMoneyMax1000000 = maxAmountRule()
export const isMoneyMax10000000 = maxAmountRule()
export const isMoneyMax100000000 = maxAmountRule()

// ---------------------------------------------------------------------------
// Contact, identity and other rules

const MOBILE_PATTERN = /^1\d{10}$/
/**
 * The area code and its hyphen are optional: '1234567' passes alone, and '01012345678' can be read
 * as 010 and 12345678. '010-123456' fails because six digits remain after the hyphen.
 */
const FIXED_PHONE_PATTERN = /^(\d{3,4}-?)?\d{7,9}$/
// Local part, "@", one or more labels each ending in ".", then two or more
// letters or digits. Every part is delimited, so matching takes linear time.
const EMAIL_PATTERN = /^[a-zA-Z0-9_.-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/
/**
 * One part from 1 to 255 without leading zeros. The backslashes are doubled because the text goes
 * through the RegExp constructor.
 */
const IP_PART = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]\\d|[1-9])'

export const isMobile = patternRule(MOBILE_PATTERN, '手机格式不正确')
export const isFixedPhone = patternRule(FIXED_PHONE_PATTERN, '固定电话格式为：区号-电话号码')
export const isPhoneNumber = rule((text) =>
  MOBILE_PATTERN.test(text) || FIXED_PHONE_PATTERN.test(text) ? undefined : '联系方式格式不正确',
)
export const isEmail = patternRule(EMAIL_PATTERN, '电子邮箱格式不正确')
/**
 * Tests the patterns directly, not the two rules, so that a value failing both gets one text of
 * its own.
 */
export const isMobileOrEmail = rule((text) =>
  MOBILE_PATTERN.test(text) || EMAIL_PATTERN.test(text) ? undefined : '账号格式不正确',
)
export const isQQ = patternRule(/^[1-9]\d{4,11}$/, 'QQ号为5到12位数字')
// A letter, then five or more letters, digits, "-" or "_".
export const isWechat = patternRule(/^[a-zA-Z][-_a-zA-Z0-9]{5,}$/, '微信号格式不正确')
/**
 * Ten digits, month, day, three digits and a last digit or X make 18 characters. The last
 * character is matched by form, not calculated, so endings 002X and 0021 both pass.
 */
export const isIdCard = patternRule(
  /^[1-9]\d{9}(0[1-9]|1[0-2])(0[1-9]|[1-2]\d|3[0-1])\d{3}(\d|[xX])$/,
  '身份证格式不正确',
)
export const isLicensePlate = patternRule(/^[\u4e00-\u9fa5][A-Z][A-Z0-9_]{5}$/, '车牌号格式不正确')
export const isPostalCode = patternRule(/^\d{6}$/, '邮政编码格式不正确')
export const isBankCard = patternRule(/^\d{12,19}$/, '银行卡格式不正确')
/**
 * Has no anchors, so it is enough that the text contains two labels joined by a dot; 'localhost'
 * has no dot and fails.
 */
export const isUrl = patternRule(/[a-zA-Z0-9][-a-zA-Z0-9]{0,62}(\.[a-zA-Z0-9][-a-zA-Z0-9]{0,62})+/, 'url地址格式不正确')
export const isOrganizationCode = patternRule(/^[A-Z0-9]{8}-[A-Z0-9]$/, '组织机构代码格式不正确')
export const isBusinessLicense = patternRule(
  /^(\d{15}|[a-zA-Z0-9]{18})$/,
  '营业执照由15位纯数字，或18位英文、数字组成',
)
export const unifiedSocialCreditCode = patternRule(/^(\d{15}|[a-zA-Z0-9]{18})$/, '社会信用统一代码格式不正确')
/**
 * Unlike isFixedPhone, the area code is required, so at least 3 + 7 digits are needed and
 * '12345678' fails.
 */
export const isFax = patternRule(/^\d{3,4}-?\d{7,9}$/, '传真号码格式不正确')
export const isIpAddress = patternRule(new RegExp(`^${IP_PART}(\\.${IP_PART}){3}$`), 'IP地址格式不正确')

/**
 * Not built with rule(), because that would let 0 and false pass as empty; here they are checked
 * as the texts "0" and "false".
 */
export const isPasswordType1: Rule = (_entry, value, callback) => {
  if (value === undefined || value === null) return callback()
  const text = String(value)
  if (text === '') return callback()
  // Length is judged before characters, so a short value with a wrong character gets the length
  // text; 'abc 123' has 7 characters and goes on to the last check.
  if (text.length < 6) return callback('密码不能少于6位')
  if (text.length > 20) return callback('密码不能超过20位')
  return /^[a-zA-Z0-9]+$/.test(text) ? callback() : callback('请输入6~20位字母或数字')
}

/**
 * The first failing step decides the text: format, lower bound, upper bound, decimals. The number
 * pattern allows a sign, so '-1' gets the bound text, not the format text.
 */
export const isPercent0To100 = rule((text) => {
  if (!NUMBER_PATTERN.test(text)) return '格式不正确'
  const value = parseFloat(text)
  if (value <= 0) return '不能小于零'
  if (value > 100) return '不能超过100'
  return decimalsOf(text) > 2 ? '最多输入小数点后两位数' : undefined
})

/**
 * One text covers each way to fail. The pattern is tested first in the condition, so a NaN from
 * unreadable text does no harm; 3 and 5 themselves are accepted.
 */
export const evaluatePoint = rule((text) => {
  const value = parseFloat(text)
  const fits = AMOUNT_PATTERN.test(text) && value >= 3 && value <= 5 && decimalsOf(text) <= 2
  return fits ? undefined : '请输入3-5的评分分值，分值最多保留两位小数。'
})

/**
 * The first alternative covers 0 to 99 without a leading zero, so '07' fails; 100 has to be listed
 * separately.
 */
export const practiceYear = patternRule(/^([1-9]?\d|100)$/, '只能填写0-100的数值')

/** The whole rule set, for forms that pick rules by name. */
export const validateRules = {
  isNotSpace,
  isChinese,
  isEnglish,
  isPureNumber,
  isPureNumberNotSpace,
  isChnEng,
  isChnNum,
  isEngNum,
  isChnEngNum,
  isChnEngNumHyp,
  isEngNumHyp,
  isChnEngNumUnd,
  isChnEngNumDot,
  isChnEngNumUndHyp,
  isChnEngNumHypDot,
  isChnEngNumUndDot,
  isChnEngNumUndHypDot,
  isName,
  isAddress,
  isCompanyName,
  isCommonChar,
  isCommonCharNotChn,
  isCommonCharBasic,
  isCommonCharBasicNotChn,
  isCommonCharPlus,
  isCommonCharPlusNotChn,
  isNumber,
  isNumberEqZero,
  isNumberNotEqZero,
  isNumberGtZero,
  isNumberGteZero,
  isNumberLtZero,
  isNumberLteZero,
  isOneDecimal,
  isTwoDecimal,
  isMaxOneDecimal,
  isMaxTwoDecimal,
  isMaxThreeDecimal,
  isInteger,
  isIntegerEqZero,
  isIntegerNotEqZero,
  isIntegerGtZero,
  isIntegerGteZero,
  isIntegerLtZero,
  isIntegerLteZero,
  isIntegerGtZeroLt100,
  isMoney,
  isMoneyGtZero,
  isMoneyMaxOneDecimal,
  isMoneyMaxTwoDecimal,
  isMoneyMaxThreeDecimal,
  isMoneyMaxOneDigit,
  isMoneyMaxTwoDigit,
  isMoneyMaxThreeDigit,
  isMoneyMaxFourDigit,
  isMoneyMaxFiveDigit,
  isMoneyMaxSixDigit,
  isMoneyMaxSevenDigit,
  isMoneyMaxEightDigit,
  isMoneyMaxNightDigit,
  isMoneyMaxTenDigit,
  isMoneyMax100,
  isMoneyMax1000,
  isMoneyMax10000,
  isMoneyMax100000,
  isMoneyMax1000000,
  isMoneyMax10000000,
  isMoneyMax100000000,
  isMobile,
  isFixedPhone,
  isPhoneNumber,
  isEmail,
  isMobileOrEmail,
  isQQ,
  isWechat,
  isIdCard,
  isLicensePlate,
  isPostalCode,
  isBankCard,
  isUrl,
  isOrganizationCode,
  isBusinessLicense,
  unifiedSocialCreditCode,
  isFax,
  isIpAddress,
  isPasswordType1,
  isPercent0To100,
  evaluatePoint,
  practiceYear,
}

/**
 * The same object as the named export, so both import styles share one rule set.
 */
export default validateRules
