/*
 * Calls the form rules directly and compares the failure text they report with the text expected.
 * A table row names a rule, gives a value and, where the value should fail, adds the text; table()
 * turns the rows into test cases, and run() calls the rule and hands back what its callback
 * received. The last group works without tables: it compares isEmail and isWechat with reference
 * patterns on generated strings, then times rules on long strings that almost match. The tables
 * compare texts exactly, so a message changed in validate.ts has to change here too.
 */
import { describe, expect, it } from 'vitest'
import * as rules from './validate'
import { validateRules, type Rule } from './validate'

/** The failure text a rule reports for a value, or undefined when it passes; checks the callback runs once. */
function run(rule: Rule, value: unknown): string | undefined {
  // Each callback call is stored as its argument list, so a bare callback() is kept as an empty
  // array and still counts as a call.
  const calls: (string | undefined)[][] = []
  // The rules call back before they return, so the list can be read on the next line without
  // waiting.
  rule({}, value, (...args: (string | undefined)[]) => calls.push(args))
  // Fails both for a rule that stays silent and for one that goes on after its first answer, for
  // example through a missing return.
  expect(calls).toHaveLength(1)
  // For a passing value the list is empty and its first item reads as undefined.
  return calls[0][0]
}

/**
 * Leaving out the third item means the value must pass. The keyof type turns a misspelt rule name
 * into a type error.
 */
type Case = [name: keyof typeof validateRules, value: unknown, failure?: string]

/**
 * Registers one test per row, so it has to be called while a describe body runs, not inside a
 * test.
 */
function table(cases: Case[]) {
  it.each(cases)('%s(%j) -> %j', (name, value, failure) => {
    // A row without a text compares with undefined, so a rule that reports something for it fails
    // the test.
    expect(run(validateRules[name], value)).toBe(failure)
  })
}

describe('empty values', () => {
  // Taken from the rule set itself, so a rule added there is held to the empty-value convention
  // without a change here.
  const names = Object.keys(validateRules) as (keyof typeof validateRules)[]
  it.each([undefined, null, '', false, 0])('%j passes every rule but isPasswordType1 for false and 0', (value) => {
    // Gathers the names of the failing rules first, so a broken convention shows which rules broke
    // it.
    const failing = names.filter((name) => run(validateRules[name], value) !== undefined)
    expect(failing).toEqual(value === false || value === 0 ? ['isPasswordType1'] : [])
  })

  it('isPasswordType1 reads false and 0 as text', () => {
    // As text these are "0" with 1 character and "false" with 5, both under the minimum of 6.
    expect(run(rules.isPasswordType1, 0)).toBe('密码不能少于6位')
    expect(run(rules.isPasswordType1, false)).toBe('密码不能少于6位')
  })

  it('the named exports and the rule set are the same rules', () => {
    // toBe compares identity: an equal copy of a rule would fail. The loop walks the rule set, so
    // an export left out of the set goes unnoticed here.
    for (const [name, rule] of Object.entries(validateRules)) expect((rules as any)[name]).toBe(rule)
  })
})

describe('isMobile', () => {
  // The number 13800000000 passes because its text form is the same 11 digits. The failing rows
  // change one thing each: the length, a prefix, inner or leading spaces, or the first digit.
  table([
    ['isMobile', '13800000000'],
    ['isMobile', 13800000000],
    ['isMobile', '19912345678'],
    ['isMobile', '1380000000', '手机格式不正确'],
    ['isMobile', '138000000000', '手机格式不正确'],
    ['isMobile', '+8613800000000', '手机格式不正确'],
    ['isMobile', '8613800000000', '手机格式不正确'],
    ['isMobile', '138 0000 0000', '手机格式不正确'],
    ['isMobile', ' 13800000000', '手机格式不正确'],
    ['isMobile', '23800000000', '手机格式不正确'],
  ])
})

describe('character rules', () => {
  // Most rules get one value made of permitted characters and one with a single character outside
  // the set. For isCommonChar the failing characters lie on both sides of its ASCII range: "!"
  // comes before "(" and "{" comes after "_".
  table([
    ['isNotSpace', 'abc中文!'],
    ['isNotSpace', 'a b', '请勿输入空白字符'],
    ['isNotSpace', 'a\tb', '请勿输入空白字符'],
    ['isChinese', '中文'],
    ['isChinese', '中a', '只能输入汉字'],
    ['isEnglish', 'Abc'],
    ['isEnglish', 'Abc1', '只能输入英文字符'],
    ['isPureNumber', '0012'],
    ['isPureNumber', '12.5', '只能输入0-9的数字'],
    ['isPureNumberNotSpace', '0010'],
    ['isPureNumberNotSpace', '000', '只能输入1-9的数字'],
    ['isChnEng', '中a'],
    ['isChnEng', '中1', '只能输入中英文字符'],
    ['isChnNum', '中1'],
    ['isChnNum', '中a', '只能输入中文字符或数字'],
    ['isEngNum', 'a1'],
    ['isEngNum', 'a-1', '只能输入英文字母或数字'],
    ['isChnEngNum', '中a1'],
    ['isChnEngNum', '中a1_', '只能输入中英文字符或数字'],
    ['isChnEngNumHyp', '中a-1'],
    ['isChnEngNumHyp', '中a_1', '只能输入中英文字符、数字及连接符'],
    ['isEngNumHyp', 'a-1'],
    ['isEngNumHyp', '中-1', '只能输入英文字符、数字及连接符'],
    ['isChnEngNumUnd', '中a_1'],
    ['isChnEngNumUnd', '中a-1', '只能输入中英文字符、数字及下划线'],
    ['isChnEngNumDot', '中a.1'],
    ['isChnEngNumDot', '中a_1', '只能输入中英文字符、数字及英文句点'],
    ['isChnEngNumUndHyp', '中a_-1'],
    ['isChnEngNumUndHyp', '中a.1', '含中英文特殊字符'],
    ['isChnEngNumHypDot', '中a-.1'],
    ['isChnEngNumHypDot', '中a_1', '含中英文特殊字符'],
    ['isChnEngNumUndDot', '中a_.1'],
    ['isChnEngNumUndDot', '中a-1', '含中英文特殊字符'],
    ['isChnEngNumUndHypDot', '中a_-.1'],
    ['isChnEngNumUndHypDot', '中a 1', '含中英文特殊字符'],
    ['isName', '张三.Li'],
    ['isName', '张三1', '姓名格式不正确'],
    ['isAddress', '北京路1-2_3.号'],
    ['isAddress', '北京路 1号', '地址格式不正确'],
    ['isCompanyName', '某某有限公司A-1'],
    ['isCompanyName', '某某(有限)公司', '企业名称格式不正确'],
    ['isCommonChar', '中 a1 (x)+,-./:;<=>?@[\\]^_'],
    ['isCommonChar', 'a!', '请输入常用字符'],
    ['isCommonChar', 'a{', '请输入常用字符'],
    ['isCommonCharNotChn', 'ab (1)'],
    ['isCommonCharNotChn', 'ab中', '请输入常用字符'],
    ['isCommonCharBasic', `中a!'"{}。，？！：；‘’“”《》（）【】`],
    ['isCommonCharBasic', 'a~', '请输入常用字符'],
    ['isCommonCharBasicNotChn', `a!'"{}。【】`],
    ['isCommonCharBasicNotChn', '中', '请输入常用字符'],
    ['isCommonCharPlus', '中a~@#$%^&￥…【】'],
    ['isCommonCharPlus', 'a`', '请输入常用字符'],
    ['isCommonCharPlusNotChn', 'a~@#$%^&￥…'],
    ['isCommonCharPlusNotChn', '中~', '请输入常用字符'],
  ])
})

describe('number, decimal and integer rules', () => {
  table([
    ['isNumber', '-12.5'],
    ['isNumber', '+0.25'],
    ['isNumber', '12x5'], // any single character stands where the point would
    ['isNumber', '1e5'],
    ['isNumber', '012'], // "0", a stand-in point, "2"
    ['isNumber', '00', '数值格式不正确'],
    ['isNumber', '1.', '数值格式不正确'],
    ['isNumber', '1..5', '数值格式不正确'],
    ['isNumber', '--1', '数值格式不正确'],
    ['isNumberEqZero', '0.0'],
    ['isNumberEqZero', '0.1', '数值必须为0'],
    ['isNumberNotEqZero', '0.0', '数值必须不等于0'],
    ['isNumberNotEqZero', '-1'],
    ['isNumberGtZero', '-0.5', '数值必须大于0'],
    ['isNumberGtZero', '0.5'],
    ['isNumberGteZero', '-0.5', '数值必须大于等于0'],
    ['isNumberGteZero', '0.0'],
    ['isNumberLtZero', '0.0', '数值必须小于0'],
    ['isNumberLtZero', '-3'],
    ['isNumberLteZero', '3', '数值必须小于等于0'],
    ['isNumberLteZero', '0.00'],
    ['isNumberLteZero', 'abc', '数值格式不正确'],
    ['isOneDecimal', '1.5'],
    ['isOneDecimal', '1', '请保留一位小数'],
    ['isOneDecimal', '1.55', '请保留一位小数'],
    ['isTwoDecimal', '1.55'],
    ['isTwoDecimal', '1.5', '请保留两位小数'],
    ['isMaxOneDecimal', '7'],
    ['isMaxOneDecimal', '7.25', '小数点后最多为一位'],
    ['isMaxTwoDecimal', '7.25'],
    ['isMaxTwoDecimal', '7.255', '小数点后最多为两位'],
    ['isMaxThreeDecimal', '7.255'],
    ['isMaxThreeDecimal', '7.2555', '小数点后最多为三位'],
    ['isMaxThreeDecimal', '07.2', '数值格式不正确'],
    ['isInteger', '-007'],
    ['isInteger', '1.0', '只能输入整数'],
    ['isIntegerEqZero', '-0'],
    ['isIntegerEqZero', '2', '数值必须为0'],
    ['isIntegerNotEqZero', '00', '数值必须不等于0'],
    ['isIntegerGtZero', '-1', '数值必须大于0'],
    ['isIntegerGteZero', '-1', '数值必须大于或等于0'],
    ['isIntegerGteZero', '00'],
    ['isIntegerLtZero', '00', '数值必须小于0'],
    ['isIntegerLteZero', '1', '数值必须小于或等于0'],
    ['isIntegerGtZeroLt100', '99'],
    ['isIntegerGtZeroLt100', '1'],
    ['isIntegerGtZeroLt100', '100', '数值必须大于0且小于100'],
    ['isIntegerGtZeroLt100', '-5', '数值必须大于0且小于100'],
  ])
})

describe('amount rules', () => {
  // Which text appears depends on the pattern behind the rule. '3.555' is already refused by the
  // usual amount pattern and gets the format text, while isMoneyMaxThreeDecimal uses a wider one,
  // so '3.5555' reaches its own decimals text.
  table([
    ['isMoney', '12'],
    ['isMoney', '0.5'],
    ['isMoney', '12.34'],
    ['isMoney', '0', '金额格式不正确'], // as text; the number 0 counts as empty
    ['isMoney', '-1', '金额格式不正确'],
    ['isMoney', '1.234', '金额格式不正确'],
    ['isMoney', '01.2', '金额格式不正确'],
    ['isMoneyGtZero', '0.00', '金额必须大于零'],
    ['isMoneyGtZero', '0.01'],
    ['isMoneyMaxOneDecimal', '3.5'],
    ['isMoneyMaxOneDecimal', '3.55', '小数点后最多为一位'],
    ['isMoneyMaxTwoDecimal', '3.55'],
    ['isMoneyMaxTwoDecimal', '3.555', '金额格式不正确'],
    ['isMoneyMaxThreeDecimal', '3.555'],
    ['isMoneyMaxThreeDecimal', '3.5555', '小数点后最多为三位'],
    ['isMoneyMaxThreeDecimal', '03.5', '金额格式不正确'],
    ['isMoneyMaxOneDigit', '9.99'],
    ['isMoneyMaxOneDigit', '10', '金额值不能超过1位数'],
    ['isMoneyMaxTwoDigit', '99'],
    ['isMoneyMaxTwoDigit', '100', '金额值不能超过2位数'],
    ['isMoneyMaxThreeDigit', '1000', '金额值不能超过3位数'],
    ['isMoneyMaxFourDigit', '10000', '金额值不能超过4位数'],
    ['isMoneyMaxFiveDigit', '100000', '金额值不能超过5位数'],
    ['isMoneyMaxSixDigit', '1000000', '金额值不能超过6位数'],
    ['isMoneyMaxSevenDigit', '10000000', '金额值不能超过7位数'],
    ['isMoneyMaxEightDigit', '100000000', '金额值不能超过8位数'],
    ['isMoneyMaxNightDigit', '1000000000', '金额值不能超过9位数'],
    ['isMoneyMaxNightDigit', '999999999.99'],
    ['isMoneyMaxTenDigit', '10000000000', '金额值不能超过10位数'],
    ['isMoneyMaxTenDigit', '9999999999'],
  ])

  // The const assertion keeps the names as literal types; as plain strings they would not fit the
  // name slot of Case.
  const maxRules = [
    'isMoneyMax100',
    'isMoneyMax1000',
    'isMoneyMax10000',
    'isMoneyMax100000',
    'isMoneyMax1000000',
    'isMoneyMax10000000',
    'isMoneyMax100000000',
  ] as const
  // Runs the same five rows for each name. '0.00' fits the amount pattern and meets the zero
  // check, while '-5' is stopped by the pattern because no sign is allowed.
  describe.each(maxRules)('%s uses the bound 1000', (name) => {
    table([
      [name, '1000'],
      [name, '0.5'],
      [name, '1000.01', '金额不能超过1000'],
      [name, '0.00', '金额不能小于零'],
      [name, '-5', '金额格式不正确'],
    ])
  })
})

describe('contact, identity and other rules', () => {
  // Many rows sit on the edge of a limit: 12 digits pass isBankCard while 11 and 20 fail, and
  // 'a12345' is the shortest isWechat value while 'a1234' is one short. In the failing isIdCard
  // row with 19491331 the month digits are 13. The isUrl row beginning with "see" passes because
  // that pattern may match anywhere in the text.
  table([
    ['isFixedPhone', '010-12345678'],
    ['isFixedPhone', '01012345678'],
    ['isFixedPhone', '1234567'],
    ['isFixedPhone', '010-123456', '固定电话格式为：区号-电话号码'],
    ['isPhoneNumber', '13800000000'],
    ['isPhoneNumber', '0755-1234567'],
    ['isPhoneNumber', 'call me', '联系方式格式不正确'],
    ['isEmail', 'a.b-c_d@mail.example.com'],
    ['isEmail', 'x@host-1.cn'],
    ['isEmail', 'x@host.museum'], // the last label may be any two or more letters or digits
    ['isEmail', 'x@host.c', '电子邮箱格式不正确'],
    ['isEmail', 'x@host', '电子邮箱格式不正确'],
    ['isEmail', 'x@host.c-m', '电子邮箱格式不正确'],
    ['isEmail', 'x@@host.com', '电子邮箱格式不正确'],
    ['isEmail', 'x y@host.com', '电子邮箱格式不正确'],
    ['isMobileOrEmail', '13800000000'],
    ['isMobileOrEmail', 'me@tavrel.cn'],
    ['isMobileOrEmail', 'me', '账号格式不正确'],
    ['isQQ', '10001'],
    ['isQQ', '123456789012'],
    ['isQQ', '1234', 'QQ号为5到12位数字'],
    ['isQQ', '0123456', 'QQ号为5到12位数字'],
    ['isQQ', '1234567890123', 'QQ号为5到12位数字'],
    ['isWechat', 'wx_abc-1'],
    ['isWechat', 'a12345'],
    ['isWechat', `a${'b'.repeat(40)}`],
    ['isWechat', 'a1234', '微信号格式不正确'],
    ['isWechat', '1abcdef', '微信号格式不正确'],
    ['isIdCard', '11010519491231002X'],
    ['isIdCard', '110105194912310021'],
    ['isIdCard', '11010519491331002x', '身份证格式不正确'],
    ['isIdCard', '01010519491231002X', '身份证格式不正确'],
    ['isLicensePlate', '京A12345'],
    ['isLicensePlate', '京A1234', '车牌号格式不正确'],
    ['isLicensePlate', '京a12345', '车牌号格式不正确'],
    ['isPostalCode', '100000'],
    ['isPostalCode', '10000', '邮政编码格式不正确'],
    ['isBankCard', '622202123456'],
    ['isBankCard', '62220212345', '银行卡格式不正确'],
    ['isBankCard', '62220212345678901234', '银行卡格式不正确'],
    ['isUrl', 'see https://www.example.com/x'],
    ['isUrl', 'a.b'],
    ['isUrl', 'localhost', 'url地址格式不正确'],
    ['isOrganizationCode', 'A1234567-8'],
    ['isOrganizationCode', 'a1234567-8', '组织机构代码格式不正确'],
    ['isBusinessLicense', '123456789012345'],
    ['isBusinessLicense', '91350100M000100Y43'],
    ['isBusinessLicense', '12345678901234', '营业执照由15位纯数字，或18位英文、数字组成'],
    ['isBusinessLicense', '12345678901234A', '营业执照由15位纯数字，或18位英文、数字组成'],
    ['unifiedSocialCreditCode', '91350100M000100Y43'],
    ['unifiedSocialCreditCode', '9135010', '社会信用统一代码格式不正确'],
    ['isFax', '010-12345678'],
    ['isFax', '12345678', '传真号码格式不正确'],
    ['isIpAddress', '192.168.1.255'],
    ['isIpAddress', '1.2.3.4'],
    ['isIpAddress', '192.168.0.1', 'IP地址格式不正确'],
    ['isIpAddress', '192.168.1.256', 'IP地址格式不正确'],
    ['isIpAddress', '192.168.01.1', 'IP地址格式不正确'],
    ['isIpAddress', '192.168.1', 'IP地址格式不正确'],
    ['isPasswordType1', 'abc123'],
    ['isPasswordType1', 'a'.repeat(20)],
    ['isPasswordType1', 'abc12', '密码不能少于6位'],
    ['isPasswordType1', 'a'.repeat(21), '密码不能超过20位'],
    ['isPasswordType1', 'abc 123', '请输入6~20位字母或数字'],
    ['isPercent0To100', '100'],
    ['isPercent0To100', '0.01'],
    ['isPercent0To100', 'x', '格式不正确'],
    ['isPercent0To100', '-1', '不能小于零'],
    ['isPercent0To100', '100.5', '不能超过100'],
    ['isPercent0To100', '12.345', '最多输入小数点后两位数'],
    ['evaluatePoint', '3'],
    ['evaluatePoint', '4.75'],
    ['evaluatePoint', '5'],
    ['evaluatePoint', '2.99', '请输入3-5的评分分值，分值最多保留两位小数。'],
    ['evaluatePoint', '5.01', '请输入3-5的评分分值，分值最多保留两位小数。'],
    ['evaluatePoint', '4.125', '请输入3-5的评分分值，分值最多保留两位小数。'],
    ['practiceYear', '100'],
    ['practiceYear', '7'],
    ['practiceYear', '101', '只能填写0-100的数值'],
    ['practiceYear', '07', '只能填写0-100的数值'],
  ])
})

describe('long input', () => {
  // The patterns as first written: they accept the same strings but backtrack
  // without bound on long near-misses.
  const firstEmail = /^([a-zA-Z0-9_.-])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$/
  // Groups of 5 to 19 add up to any length from 5 upwards: 24 characters split into 19 and 5. That
  // is why the rule's plain {5,} can accept the same strings. In the email pattern, groups of 2 to
  // 4 likewise cover any length from 2, such as 5 as 2 and 3.
  const firstWechat = /^[a-zA-Z]([-_a-zA-Z0-9]{5,19})+$/

  // Builds 0 to 13 characters from a seed. The same seed gives the same text on each run, so a
  // disagreement can be reproduced, which Math.random would not allow.
  function randomText(alphabet: string, seed: number): string {
    let state = seed
    // Each call advances the shared state and returns it, so the length and the characters are
    // successive draws from one sequence.
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648)
    // Seed 1 gives the state 1103527590, and its remainder by 14 is 4, so that text has four
    // characters.
    const length = next() % 14
    return Array.from({ length }, () => alphabet[next() % alphabet.length]).join('')
  }

  // All these characters are legal on their side of the "@", so the answer turns on structure: an
  // empty part, the place of the dots, a short last label. The second seed differs to keep the two
  // sides from following the same draws.
  const emailLike = (seed: number) => `${randomText('a9_.-', seed)}@${randomText('aZ9-.', seed * 7 + 3)}`
  // An empty text would pass the rule as an empty value while the first pattern refuses it, a
  // false disagreement. 'a' is refused by both.
  const wechatLike = (seed: number) => randomText('aaZ9-_!', seed) || 'a'

  it.each([
    ['isEmail', firstEmail, emailLike],
    ['isWechat', firstWechat, wechatLike],
  ] as const)('%s accepts exactly what the first pattern accepted', (name, first, sample) => {
    // Hand-picked edges: a last label of five letters, a hyphen at the end of a label, and 25
    // letters, which the first isWechat pattern can match only by repeating its group.
    const samples = ['x@a.bc', 'x@a.b.cdefg', 'x@a-.b-c.de', 'abcdef', 'a'.repeat(25), 'a-----', '-abcdef']
    for (let seed = 1; seed <= 20_000; seed++) samples.push(sample(seed))
    // Without enough accepted strings, the two patterns could agree merely by refusing nearly
    // everything.
    expect(samples.filter((text) => first.test(text)).length).toBeGreaterThan(200) // enough of both answers
    // The rule passes when run() gives undefined, so both sides of the comparison are booleans
    // meaning "accepted".
    const disagreements = samples.filter((text) => (run(validateRules[name], text) === undefined) !== first.test(text))
    // Comparing with an empty list makes a failure print the strings in dispute.
    expect(disagreements).toEqual([])
  })

  // Each text is legal for thousands of characters and then fails, through a last character or a
  // missing dot, which is where nested repeats would try their many ways of splitting.
  it.each([
    ['isEmail', `a@${'a'.repeat(10_000)}!`],
    ['isEmail', `a@${'a.'.repeat(5_000)}!`],
    ['isEmail', `${'a'.repeat(9_000)}@${'a-'.repeat(500)}`],
    ['isMobileOrEmail', `a@${'a'.repeat(10_000)}.`],
    ['isWechat', `a${'a'.repeat(10_000)}!`],
    ['isWechat', `a${'-_'.repeat(5_000)}.`],
  ] as const)('%s answers a 10,000-character near miss at once', (name, text) => {
    const started = performance.now()
    // Any failure text will do here; the point is that the value is refused, so the pattern had to
    // give up on a match.
    expect(run(validateRules[name], text)).toBeTypeOf('string')
    // One second is a loose limit, meant to tell linear matching from runaway backtracking, not to
    // measure speed.
    expect(performance.now() - started).toBeLessThan(1000)
  })
})
