import { JsonTypeError, parseJson } from '../common/text/json';
import { PageModel } from './pageModel';

it('reads the three numbers and writes absent ones as null', () => {
  const page = PageModel.fromJson(parseJson('{"pageNum":1,"pageSize":10}'));
  // `recordClass` is told to leave only `pageNum` writable, and `toJson` reads the value held at
  // the time of the call.
  page.pageNum = 2;
  expect(page.toJson()).toEqual({ pageNum: 2, pageSize: 10, type: null });
});

it.each([['{"type":"5"}'], ['{"pageSize":10.0}'], ['[1,10,5]']])('refuses %s', (text) => {
  expect(() => PageModel.fromJson(parseJson(text))).toThrow(JsonTypeError);
});
