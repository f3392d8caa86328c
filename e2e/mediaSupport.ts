// Helpers of the media browser checks: the elements the page plays, detached ones too.
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

/** Keeps every media element the page starts, expo-audio's detached ones included. */
export async function keepPlayedElements(context: BrowserContext): Promise<void> {
  // As text: the test runner's transform would name a function with a helper the page lacks.
  await context.addInitScript({
    content: `(() => {
      const kept = [];
      window.__played = kept;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        if (!kept.includes(this)) kept.push(this);
        return play.call(this);
      };
    })();`,
  });
}

export interface Played {
  currentTime: number;
  duration: number;
  paused: boolean;
  ended: boolean;
  src: string;
}

/** The last element the page started, or none. */
export function lastPlayed(page: Page): Promise<Played | undefined> {
  return page.evaluate(() => {
    const kept = (window as unknown as { __played: HTMLMediaElement[] }).__played;
    const last = kept.at(-1);
    return last
      ? {
          currentTime: last.currentTime,
          duration: last.duration,
          paused: last.paused,
          ended: last.ended,
          src: last.currentSrc,
        }
      : undefined;
  });
}

/**
 * The accessibility check of a viewer over the sharing space feed: the layer alone, since
 * the feed behind it (its contrast, and its avatars on a host the security policy does not
 * name) is the feed's own check. Same rule as `checkAccessibility`.
 */
export async function checkLayerAccessibility(page: Page, name: string): Promise<void> {
  // The layer takes the dialog role once it has slid in.
  await page.getByRole('dialog').waitFor();
  const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (grave.length > 0) {
    throw new Error(
      `accessibility violations on ${name}:\n` +
        grave
          .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' '))}`)
          .join('\n'),
    );
  }
}
