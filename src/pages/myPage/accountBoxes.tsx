import type { ComponentProps } from 'react';

import { InputBox, type Autofill } from '../../components/main/forms/inputBox';
import { digitsOnly, lengthLimit } from '../../components/main/forms/inputFormatters';
import type { ReturnKeyLink } from '../../components/main/forms/returnKeyChain';
import type { TextController } from '../../components/main/forms/textController';

type Look = Omit<ComponentProps<typeof InputBox>, 'controller' | 'maxLines' | keyof ReturnKeyLink>;

type BoxProps = ReturnKeyLink & { controller: TextController };

/** A box of digits only, on the number pad. */
const digitsLook = (hint: string, autofill: Autofill, maxLength: number): Look => ({
  hint,
  obscure: false,
  keyboardType: 'number-pad',
  autofill,
  formatters: [digitsOnly, lengthLimit(maxLength)],
});

const phoneLook = digitsLook('请输入账号', 'phone', 11);
const smsCodeLook = digitsLook('请输入验证码', 'smsCode', 6);

const masked = { obscure: true, keyboardType: 'default' } as const;

// Only the password kept is limited, to 20 characters; a new one is checked by its pattern.
const passwordLooks: Record<'current' | 'new' | 'repeated', Look> = {
  current: { ...masked, hint: '请输入密码', autofill: 'password', formatters: [lengthLimit(20)] },
  new: { ...masked, hint: '请输入密码', autofill: 'newPassword', formatters: [] },
  repeated: { ...masked, hint: '请再次输入密码', autofill: 'newPassword', formatters: [] },
};

const nickNameLook: Look = {
  hint: '请输入昵称',
  obscure: false,
  keyboardType: 'default',
  formatters: [lengthLimit(20)],
};

function AccountBox({ look, ...props }: BoxProps & { look: Look }) {
  return <InputBox {...props} {...look} maxLines={1} />;
}

/** The phone number: digits only, at most 11. */
export function PhoneBox(props: BoxProps) {
  return <AccountBox {...props} look={phoneLook} />;
}

/** A masked password: the one kept (at login), or a new one and its repetition. */
export function PasswordBox({
  purpose,
  ...props
}: BoxProps & { purpose: keyof typeof passwordLooks }) {
  return <AccountBox {...props} look={passwordLooks[purpose]} />;
}

/** The SMS code: digits only, at most 6. */
export function SmsCodeBox(props: BoxProps) {
  return <AccountBox {...props} look={smsCodeLook} />;
}

/** The nickname: any text, at most 20 characters. */
export function NickNameBox(props: BoxProps) {
  return <AccountBox {...props} look={nickNameLook} />;
}
