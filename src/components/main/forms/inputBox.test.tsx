/*
 * Renders an `InputBox` with a real `TextController` and drives it through its placeholder text,
 * checking both what the controller stores and what the native input is given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithLayers } from '../../../testing/renderWithProviders';
import { InputBox } from './inputBox';
import { digitsOnly, lengthLimit } from './inputFormatters';
import { TextController } from './textController';

it('filters typed and pasted text into the controller', () => {
  const controller = new TextController();
  renderWithLayers(
    <InputBox
      obscure={false}
      hint="请输入账号"
      keyboardType="number-pad"
      maxLines={1}
      controller={controller}
      formatters={[digitsOnly, lengthLimit(11)]}
    />,
  );
  const box = screen.getByPlaceholderText('请输入账号');

  // The 13 characters lose their two dashes and leave 11 digits, which the limit lets through; the
  // box must then show the controller's text, not the raw input.
  fireEvent.changeText(box, '138-0013-8000');
  expect(controller.text).toBe('13800138000');
  expect(box.props.value).toBe('13800138000');

  // Twelve digits pass `digitsOnly`, so here the length limit alone drops the last one.
  fireEvent.changeText(box, '138001380001');
  expect(controller.text).toBe('13800138000');
});

it('hides an obscured box behind the platform password dots', () => {
  renderWithLayers(
    <InputBox
      obscure
      hint="请输入密码"
      keyboardType="default"
      maxLines={1}
      controller={new TextController('密码abc')}
      formatters={[]}
    />,
  );
  expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
});
