/** Characters as the user counts them: an emoji is one, not two. */
function charCount(text: string): number {
  return Array.from(text).length;
}

/** The four fields of the payee-account form, in the order they are shown and checked. */
export type AccountField = 'openBank' | 'cardNumber' | 'userName' | 'mobile';

/** How one field is typed, shown and checked. */
export interface AccountFieldRule {
  readonly key: AccountField;
  readonly label: string;
  readonly hint: string;
  /** Input stops at this many characters. */
  readonly maxLength: number;
  /** Only digits are kept of what is typed or pasted. */
  readonly digitsOnly: boolean;
  readonly inputMode: 'text' | 'decimal' | 'tel';
  readonly isValid: (text: string) => boolean;
  /** Shown under the field once a save was tried, while the field fails. */
  readonly errorText: string;
  /** Shown when a save stops at this field. */
  readonly saveToast: string;
}

export const ACCOUNT_FIELDS: readonly AccountFieldRule[] = [
  {
    key: 'openBank',
    label: '开户行',
    hint: '支持输入中文与符号，40个字符及以内',
    maxLength: 40,
    digitsOnly: false,
    inputMode: 'text',
    isValid: (t) => charCount(t) >= 1 && charCount(t) <= 40,
    errorText: '开户行不能为空',
    saveToast: '请输入开户行',
  },
  {
    key: 'cardNumber',
    label: '银行卡号',
    hint: '请输入12-19位数字',
    maxLength: 19,
    digitsOnly: true,
    inputMode: 'decimal',
    isValid: (t) => t.length >= 12 && t.length <= 19,
    errorText: '银行卡号不能少于12位',
    saveToast: '请输入正确的银行卡号',
  },
  {
    key: 'userName',
    label: '开卡人姓名',
    hint: '支持输入中文、英文与符号，20个字符及以内',
    maxLength: 20,
    digitsOnly: false,
    inputMode: 'text',
    isValid: (t) => charCount(t) >= 1,
    errorText: '姓名不能为空',
    saveToast: '请输入姓名',
  },
  {
    key: 'mobile',
    label: '开卡人手机号',
    hint: '请输入11位数字',
    maxLength: 11,
    // Digits only, like the card number: a mobile number has nothing else.
    digitsOnly: true,
    inputMode: 'tel',
    isValid: (t) => t.length === 11,
    errorText: '手机号需为11位',
    saveToast: '请输入11位手机号码',
  },
];

/** What a field keeps of an edit: its digits only where it takes digits, cut at its maximum length. */
export function fieldInput(rule: AccountFieldRule, text: string): string {
  const kept = rule.digitsOnly ? text.replace(/\D/g, '') : text;
  return charCount(kept) <= rule.maxLength ? kept : Array.from(kept).slice(0, rule.maxLength).join('');
}

/** The first field, in the form's order, that fails its rule; undefined when all pass. */
export function checkInputData(values: Readonly<Record<AccountField, string>>): AccountFieldRule | undefined {
  return ACCOUNT_FIELDS.find((rule) => !rule.isValid(values[rule.key]));
}
