/*
 * Runs the hook for three boxes without drawing any: each link's ref receives an object with only
 * a mocked `focus`, which shows where a return key leads.
 */
import { renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { useReturnKeyChain } from './returnKeyChain';

it('moves each return key to the next box and submits from the last', () => {
  const submit = jest.fn();
  const { result } = renderHook(() => useReturnKeyChain(3, submit));
  const boxes = [jest.fn(), jest.fn(), jest.fn()];
  result.current.forEach((link, index) =>
    link.inputRef({ focus: boxes[index] } as unknown as TextInput),
  );

  expect(result.current.map((link) => link.returnKeyType)).toEqual(['next', 'next', 'done']);
  result.current[0].onSubmitEditing();
  expect(boxes[1]).toHaveBeenCalledTimes(1);
  result.current[1].onSubmitEditing();
  expect(boxes[2]).toHaveBeenCalledTimes(1);
  expect(submit).not.toHaveBeenCalled();
  result.current[2].onSubmitEditing();
  expect(submit).toHaveBeenCalledTimes(1);
  // The last link calls `submit` and focuses nothing, so the chain doesn't wrap round to the first
  // box.
  expect(boxes[0]).not.toHaveBeenCalled();
});
