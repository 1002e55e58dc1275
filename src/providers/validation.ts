// Form checks and input helpers shared by every form. (Being completed: see owner.)
export const validationHtml = {
  error(_selector: string, _text: string): void {},
  success(_selector: string, _text: string): void {},
};
export function maxLengthCheck(_field: HTMLInputElement | HTMLTextAreaElement): void {}
export function validateEmail(_text: string): boolean {
  return false;
}
export function validRoutingAndAccountNumber(_text: string): boolean {
  return false;
}
export function removeSpaces(text: string): string {
  return text.split(' ').join('');
}
export function checkDecimalValue(_event: KeyboardEvent, _field: HTMLInputElement): boolean {
  return true;
}
