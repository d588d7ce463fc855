import type { Whole } from '../../common/text/json';

/** Any outcome of a request other than success, as the user is told about it. */
export class ErrorEntity {
  constructor(
    readonly code: Whole,
    readonly message: string,
  ) {}
}
