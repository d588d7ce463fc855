import { JsonReader, JsonTypeError, type JsonValue, type Whole } from '../../common/text/json';
import { EntityFactory } from './entityFactory';

/** The envelope of every reply: a result code, a message and the payload. */
export class BaseEntity {
  constructor(
    readonly data: JsonValue,
    readonly code: Whole,
    readonly message: string,
  ) {}

  /** Throws `JsonTypeError` unless the body is an object with a whole "code" and a text "message". */
  static fromJson(body: JsonValue | undefined): BaseEntity {
    const reader = new JsonReader(body, 'reply body');
    const code = reader.whole('code');
    const message = reader.text('message');
    if (code === null) throw new JsonTypeError('"code" is missing');
    if (message === null) throw new JsonTypeError('"message" is missing');
    return new BaseEntity(EntityFactory.generateOBJ(reader.value('content')), code, message);
  }
}
