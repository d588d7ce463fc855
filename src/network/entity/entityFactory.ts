import type { JsonValue } from '../../common/text/json';

export class EntityFactory {
  /** The payload as decoded; a missing or null "content" is an empty payload. */
  static generateOBJ(content: JsonValue | undefined): JsonValue {
    return content ?? null;
  }
}
