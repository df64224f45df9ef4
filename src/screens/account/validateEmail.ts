// Unanchored on purpose: blanks around the address (or inside the text) do not make it fail; the
// authentication service has the last word on the address itself.
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

/** Whether some part of the text has the form of an e-mail address. */
export function validateEmail(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}
