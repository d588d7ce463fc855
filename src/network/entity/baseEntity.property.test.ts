/*
 * Runs BaseEntity.fromJson on generated bodies, 300 for each property: a decoded body must give an
 * envelope or a JsonTypeError, and a valid envelope must keep its code, message and content. After
 * each test the prototypes are compared with a snapshot taken at load, so a body that manages to
 * write to them is caught.
 */
import * as fc from 'fast-check';

import { JsonTypeError, parseJson, stringify } from '../../common/text/json';
import { jsonText, prototypeSnapshot, freshObject } from '../../testing/jsonArbitraries';
import { attempt } from '../../testing/recordProperties';
import { envelope, unreadableBody } from '../../testing/replyArbitraries';
import { BaseEntity } from './baseEntity';

const runs = { numRuns: 300 };
const prototypeBefore = prototypeSnapshot();

afterEach(() => {
  expect(prototypeSnapshot()).toEqual(prototypeBefore);
  expect(freshObject().polluted).toBeUndefined();
});

it('gives an envelope or refuses with a JSON type error, whatever the body', () => {
  fc.assert(
    fc.property(fc.oneof(jsonText, unreadableBody), (text) => {
      const decoded = attempt(() => parseJson(text));
      // Text that is no JSON ends its run here, and parseJson may refuse it only with a
      // SyntaxError.
      if ('error' in decoded) {
        expect(decoded.error).toBeInstanceOf(SyntaxError);
        return;
      }
      const outcome = attempt(() => BaseEntity.fromJson(decoded.record));
      if ('error' in outcome) expect(outcome.error).toBeInstanceOf(JsonTypeError);
      else expect(outcome.record).toBeInstanceOf(BaseEntity);
    }),
    runs,
  );
});

it('reads the code, the message and the content as sent, whatever else the body holds', () => {
  fc.assert(
    fc.property(envelope(), ({ text, code, message, data }) => {
      const entity = BaseEntity.fromJson(parseJson(text));
      expect([entity.code, entity.message, stringify(entity.data)]).toEqual([code, message, data]);
    }),
    runs,
  );
});

it('refuses every body that is no envelope, parsed or left as text', () => {
  fc.assert(
    fc.property(unreadableBody, (text) => {
      const decoded = attempt(() => parseJson(text));
      // Text that does not parse is passed on as a plain string, which fromJson must refuse just
      // as it does a decoded value that is no envelope.
      const body = 'record' in decoded ? decoded.record : text;
      expect(() => BaseEntity.fromJson(body)).toThrow(JsonTypeError);
    }),
    runs,
  );
});
