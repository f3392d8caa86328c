// Phones compile a style sheet when it is made; nothing to change there.
export {};
