import { useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

export type ReturnKeyLink = {
  inputRef: (input: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
};

/**
 * Links a form's boxes in order: the return key of each box moves to the next one, and the last
 * box's return key submits the form. Spread one link into each `InputBox`.
 */
export function useReturnKeyChain(count: number, submit: () => void): ReturnKeyLink[] {
  const inputs = useRef<(TextInput | null)[]>([]);
  return Array.from({ length: count }, (_, index) => {
    const isLast = index === count - 1;
    return {
      inputRef: (input) => {
        inputs.current[index] = input;
      },
      returnKeyType: isLast ? 'done' : 'next',
      onSubmitEditing: isLast ? submit : () => inputs.current[index + 1]?.focus(),
    };
  });
}
