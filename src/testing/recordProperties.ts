import * as fc from 'fast-check';

import {
  JsonTypeError,
  parseJson,
  stringify,
  type JsonInput,
  type JsonValue,
} from '../common/text/json';
import type { RecordTable } from '../model/recordTable';
import { jsonText, prototypeSnapshot, freshObject } from './jsonArbitraries';
import { readBack, wellTypedRecord, wrongRecord } from './recordArbitraries';

type RecordClass<R> = {
  name: string;
  new (...args: never[]): R;
  fromJson(json: JsonValue): R;
};

const runs = { numRuns: 200 };

/** Runs `read`, telling a record from the error it threw. */
export function attempt<T>(read: () => T): { record: T } | { error: unknown } {
  try {
    return { record: read() };
  } catch (error) {
    return { error };
  }
}

/**
 * The properties every strict record reader has: any decoded JSON gives a record or a
 * `JsonTypeError`, never another failure; a well-typed object, however odd its other keys, reads
 * back member for member; one member of another type anywhere refuses the whole; and none of it
 * touches Object.prototype. `toJson`, when given, must write what reads back the same.
 */
export function describeStrictRecord<R extends object>(
  Record: RecordClass<R>,
  table: RecordTable,
  toJson?: (record: R) => JsonInput,
): void {
  describe(`${Record.name}.fromJson, for any reply`, () => {
    const prototypeBefore = prototypeSnapshot();

    afterEach(() => {
      expect(prototypeSnapshot()).toEqual(prototypeBefore);
      expect(freshObject().polluted).toBeUndefined();
    });

    it('gives a record or refuses with a JSON type error, whatever the JSON', () => {
      fc.assert(
        fc.property(jsonText, (text) => {
          const outcome = attempt(() => Record.fromJson(parseJson(text)));
          if ('error' in outcome) expect(outcome.error).toBeInstanceOf(JsonTypeError);
          else expect(outcome.record).toBeInstanceOf(Record);
        }),
        runs,
      );
    });

    it('reads every member of a well-typed object, ignoring the others', () => {
      fc.assert(
        fc.property(wellTypedRecord(table), ({ text, expected }) => {
          expect(readBack(Record.fromJson(parseJson(text)), table)).toEqual(expected);
        }),
        runs,
      );
    });

    it('refuses the whole record when one member anywhere has another type', () => {
      fc.assert(
        fc.property(wrongRecord(table), (text) => {
          expect(() => Record.fromJson(parseJson(text))).toThrow(JsonTypeError);
        }),
        runs,
      );
    });

    if (toJson) {
      it('writes JSON that reads back as the same record', () => {
        fc.assert(
          fc.property(wellTypedRecord(table), ({ text }) => {
            const record = Record.fromJson(parseJson(text));
            const again = Record.fromJson(parseJson(stringify(toJson(record))));
            expect(readBack(again, table)).toEqual(readBack(record, table));
          }),
          runs,
        );
      });
    }
  });
}
