import * as fc from 'fast-check';

import { parseJson, stringify, type Whole } from '../common/text/json';
import type { RecordTable } from '../model/recordTable';
import { brokenJsonText, jsonText, textValue, wholeValue } from './jsonArbitraries';
import {
  inAnyOrder,
  strangerMembers,
  wellTypedRecord,
  wrongRecord,
  type Member,
} from './recordArbitraries';

const envelopeFields: RecordTable = { code: 'whole', message: 'text', content: 'untyped' };

/** An envelope the app can read, with what it holds; `data` is the content's JSON text. */
export type Envelope = { text: string; code: Whole; message: string; data: string };

/** Readable envelopes with the given code and the given content, among stranger members. */
export function envelope(
  code: fc.Arbitrary<Whole> = wholeValue,
  content: fc.Arbitrary<string | undefined> = fc.option(jsonText, { nil: undefined }),
): fc.Arbitrary<Envelope> {
  return fc
    .tuple(code, textValue, content, strangerMembers(envelopeFields))
    .chain(([code, message, content, strangers]) => {
      const members: Member[] = [
        ['code', String(code)],
        ['message', JSON.stringify(message)],
        ...(content === undefined ? [] : [['content', content] as const]),
        ...strangers,
      ];
      const data = content === undefined ? 'null' : stringify(parseJson(content));
      return inAnyOrder(members).map((text) => ({ text, code, message, data }));
    });
}

/**
 * Bodies that are no envelope: not JSON, JSON of another shape, an envelope with "code" or
 * "message" missing, null or of another type.
 */
export const unreadableBody: fc.Arbitrary<string> = fc.oneof(
  brokenJsonText,
  jsonText.filter((text) => !text.startsWith('{')),
  wrongRecord(envelopeFields),
  wellTypedRecord(envelopeFields)
    .filter(({ expected }) => expected.code === null || expected.message === null)
    .map(({ text }) => text),
);
