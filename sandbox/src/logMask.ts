// The console keeps no phone numbers: any run of seven digits or more (a
// phone, an order number) is written as ***, as the app's own log does.
const LONG_NUMBER = /\d{7,}/g;

export function maskLongNumbers(text: string): string {
  return text.replace(LONG_NUMBER, '***');
}
