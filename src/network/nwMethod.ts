/**
 * Numbers the HTTP methods and maps each to its lower-case name, which the client turns to upper
 * case.
 */
export enum NWMethod {
  GET,
  POST,
  DELETE,
  PUT,
}

export const NWMethodValues: Record<NWMethod, string> = {
  [NWMethod.GET]: 'get',
  [NWMethod.POST]: 'post',
  [NWMethod.DELETE]: 'delete',
  [NWMethod.PUT]: 'put',
};
