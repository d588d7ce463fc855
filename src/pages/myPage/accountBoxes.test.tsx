/*
 * Runs one table of cases through three checks, so each account box is tested for its look and
 * autofill names, its input filter, and its link to the next field. Each check mounts a single box
 * with a new controller and mocked link functions, then reads the field's props or fires an event
 * at it. Nothing is shared between checks but the table, so a new box needs only a new row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ReturnKeyLink } from '../../components/main/forms/returnKeyChain';
import { TextController } from '../../components/main/forms/textController';
import { renderWithLayers } from '../../testing/renderWithProviders';
import { NickNameBox, PasswordBox, PhoneBox, SmsCodeBox } from './accountBoxes';

type BoxProps = ReturnKeyLink & { controller: TextController };

type Case = {
  name: string;
  box: (props: BoxProps) => ReactElement;
  hint: string;
  secureTextEntry: boolean;
  keyboardType: string;
  /**
   * Left empty for a box that should give autofill no name; both entries then read as undefined.
   */
  autofill: [autoComplete?: string, textContentType?: string];
  /**
   * Longer than the limit where a box has one, so that `kept` shows the cut. For the phone box,
   * dropping the separators leaves 12 digits and the limit keeps 11; cutting first would leave
   * fewer.
   */
  typed: string;
  kept: string;
};

const cases: Case[] = [
  {
    name: 'the phone box',
    box: (props) => <PhoneBox {...props} />,
    hint: '请输入账号',
    secureTextEntry: false,
    keyboardType: 'number-pad',
    autofill: ['tel', 'telephoneNumber'],
    typed: '138-0013-8000 9',
    kept: '13800138000',
  },
  {
    name: 'the password box at login',
    box: (props) => <PasswordBox {...props} purpose="current" />,
    hint: '请输入密码',
    secureTextEntry: true,
    keyboardType: 'default',
    autofill: ['current-password', 'password'],
    typed: 'p'.repeat(25),
    kept: 'p'.repeat(20),
  },
  {
    name: 'the new password box',
    // No length limit applies here, so all 25 characters stay, while the login box cuts the same
    // text to 20.
    box: (props) => <PasswordBox {...props} purpose="new" />,
    hint: '请输入密码',
    secureTextEntry: true,
    keyboardType: 'default',
    autofill: ['new-password', 'newPassword'],
    typed: 'p'.repeat(25),
    kept: 'p'.repeat(25),
  },
  {
    name: 'the repeated password box',
    box: (props) => <PasswordBox {...props} purpose="repeated" />,
    hint: '请再次输入密码',
    secureTextEntry: true,
    keyboardType: 'default',
    autofill: ['new-password', 'newPassword'],
    typed: 'p'.repeat(25),
    kept: 'p'.repeat(25),
  },
  {
    name: 'the SMS code box',
    box: (props) => <SmsCodeBox {...props} />,
    hint: '请输入验证码',
    secureTextEntry: false,
    keyboardType: 'number-pad',
    autofill: ['one-time-code', 'oneTimeCode'],
    typed: '12a3-4567',
    kept: '123456',
  },
  {
    name: 'the nickname box',
    // Seven times three characters is 21, so only the last one is cut, and the inner spaces count
    // and stay.
    box: (props) => <NickNameBox {...props} />,
    hint: '请输入昵称',
    secureTextEntry: false,
    keyboardType: 'default',
    autofill: [],
    typed: '小 酒'.repeat(7),
    kept: '小 酒小 酒小 酒小 酒小 酒小 酒小 ',
  },
];

/**
 * The field is found by its hint, so the hint must also be its accessibility label.
 */
function renderBox({ box, hint }: Case) {
  const controller = new TextController();
  const link = { inputRef: jest.fn(), returnKeyType: 'next' as const, onSubmitEditing: jest.fn() };
  renderWithLayers(box({ ...link, controller }));
  return { controller, link, field: screen.getByLabelText(hint) };
}

it.each(cases)('$name shows its hint and keyboard and names itself to autofill', (box) => {
  const { field } = renderBox(box);
  const { hint, secureTextEntry, keyboardType } = box;
  expect(field.props).toMatchObject({ placeholder: hint, secureTextEntry, keyboardType });
  // Compared entry by entry, because an empty `autofill` would not equal an array of two undefined
  // values.
  expect([field.props.autoComplete, field.props.textContentType]).toEqual([
    box.autofill[0],
    box.autofill[1],
  ]);
  expect(field.props.multiline).toBe(false);
});

it.each(cases)('$name keeps what its filter lets through', (box) => {
  const { controller, field } = renderBox(box);
  fireEvent.changeText(field, box.typed);
  expect(controller.text).toBe(box.kept);
});

it.each(cases)("$name takes its place in the form's return-key chain", (box) => {
  const { link, field } = renderBox(box);
  expect(field.props.returnKeyType).toBe('next');
  fireEvent(field, 'submitEditing');
  expect(link.onSubmitEditing).toHaveBeenCalledTimes(1);
  // React calls a function ref on mount, which shows that the ref reached the field.
  expect(link.inputRef).toHaveBeenCalled();
});
