/*
 * Checks that the end-of-list marker shows either the spinner or the finished text, not both, and
 * switches when the mounted marker gets a new prop.
 */
import { render, screen } from '@testing-library/react-native';

import { SpinkitCircle } from './spinkitCircle';

it('spins while more may come and says so once everything is loaded', () => {
  const { rerender } = render(<SpinkitCircle finished={false} />);
  expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  expect(screen.queryByText('==加载完成==')).toBeNull();

  rerender(<SpinkitCircle finished />);
  expect(screen.getByText('==加载完成==')).toBeOnTheScreen();
  expect(screen.queryByLabelText('加载中')).toBeNull();
});
