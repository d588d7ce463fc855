import { md5 } from './md5';

const utf8 = new TextEncoder();

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export class Decrypt {
  /** The lower-case hex MD5 of the text's UTF-8 bytes: the only form a password leaves in. */
  static generateMd5(text: string): string {
    return hex(md5(utf8.encode(text)));
  }
}
