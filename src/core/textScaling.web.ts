/** Browsers zoom the whole page instead; there is no per-text system scaling to switch off. */
export function disableTextScaling(): void {}
