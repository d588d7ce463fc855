const phonePattern = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[0135678]|9[89])\d{8}$/;
// Letters and digits only, 8 to 20 of them, at least one of each.
const passwordPattern = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/;

/** The account pages' input rules; the text is tested as typed, nothing trimmed. */
export class MyRegExp {
  static PhoneExp(text: string): boolean {
    return phonePattern.test(text);
  }

  static pwdExp(text: string): boolean {
    return passwordPattern.test(text);
  }
}
