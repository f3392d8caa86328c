import { decodeHTMLStrict } from 'entities';

/** Every named, decimal and hexadecimal character reference turned into its characters. */
export const decodeReferences = (text: string): string => decodeHTMLStrict(text);
