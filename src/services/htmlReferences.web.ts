// The browser already knows every reference HTML names: asking it keeps a table of some
// hundred kilobytes out of the launch bundle.
const REFERENCE = /&(?:#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi;

let scratch: HTMLTextAreaElement | undefined;

function decodeOne(reference: string): string {
  scratch ??= document.createElement('textarea');
  // A text area's content is text: references are decoded, nothing else is parsed.
  scratch.innerHTML = reference;
  const text = scratch.value;
  // An unknown name that starts with an old one ("&not" of "&notanentity;") is no reference.
  return text === ';' || !text.endsWith(';') ? text : reference;
}

/** Every named, decimal and hexadecimal character reference turned into its characters. */
export const decodeReferences = (text: string): string =>
  typeof document === 'undefined' ? text : text.replace(REFERENCE, decodeOne);
