/** Phones hand deep links over through the push service client only. */
export function takeEarlyDeepLink(): string | undefined {
  return undefined;
}
