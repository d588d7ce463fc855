/*
 * Checks the formatters as an input box uses them, from the text before a change and the raw text
 * after it to the text that is kept.
 */
import { applyFormatters, digitsOnly, lengthLimit } from './inputFormatters';

const phoneBox = [digitsOnly, lengthLimit(11)];

// Text over the limit is cut from what was inserted, so the digits after it survive. In 1234,
// seven places are free: of the nine 9s pasted between 12 and 34, seven stay and 34 still ends the
// number. Replaced digits free their places too, so a paste over three of eleven keeps three.
it.each`
  case                                     | before           | after              | kept
  ${'a pasted number with dashes'}         | ${''}            | ${'138-0013-8000'} | ${'13800138000'}
  ${'a twelfth digit typed at the end'}    | ${'13800138000'} | ${'138001380001'}  | ${'13800138000'}
  ${'a twelfth digit typed in the middle'} | ${'13800138000'} | ${'138001380009'}  | ${'13800138000'}
  ${'a long paste into an empty box'}      | ${''}            | ${'1380013800099'} | ${'13800138000'}
  ${'letters and blanks'}                  | ${'138'}         | ${'138 ab0'}       | ${'1380'}
  ${'full-width digits'}                   | ${''}            | ${'１３８'}        | ${''}
  ${'deleting a digit'}                    | ${'13800138000'} | ${'1380013800'}    | ${'1380013800'}
  ${'a paste over 3 of 11 digits'}         | ${'13800138000'} | ${'1385555538000'} | ${'13855538000'}
  ${'a paste over all 11 digits'}          | ${'13800138000'} | ${'139123456789'}  | ${'13912345678'}
  ${'a paste inside a partly filled box'}  | ${'1234'}        | ${'1299999999934'} | ${'12999999934'}
`('phone box: $case', ({ before, after, kept }) => {
  expect(applyFormatters(phoneBox, before, after)).toBe(kept);
});

// 3 + 30 characters come to 33, and the limit holds without `digitsOnly` before it.
it('cuts a paste into a partly filled box back to the limit', () => {
  expect(applyFormatters([lengthLimit(20)], 'abc', 'abc' + 'x'.repeat(30))).toHaveLength(20);
});

it('leaves the text unchanged without formatters', () => {
  expect(applyFormatters([], 'a', 'a b!')).toBe('a b!');
});
