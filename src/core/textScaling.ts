import { createElement, type ComponentType } from 'react';

type TextModule = {
  default: ComponentType<{ allowFontScaling?: boolean }> & { __fixedScale?: true };
};

/**
 * Labels, titles and messages keep the sizes the screens give, whatever the system's
 * font-size setting. React ignores defaultProps on function components, so the Text
 * export itself is wrapped; text inputs keep the platform's behaviour.
 */
export function disableTextScaling(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module object must be patched in place
  const module = require('react-native/Libraries/Text/Text') as TextModule;
  const Original = module.default;
  if (Original.__fixedScale) return;
  const FixedScaleText = Object.assign(
    (props: { allowFontScaling?: boolean }) =>
      createElement(Original, { allowFontScaling: false, ...props }),
    { __fixedScale: true as const, displayName: 'Text' },
  );
  module.default = FixedScaleText;
}
