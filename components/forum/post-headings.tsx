import type { RenderRules } from '@ronradtke/react-native-markdown-display';
import { View } from 'react-native';
import type { HTMLElementModelRecord } from 'react-native-render-html';

/**
 * The level a heading written inside a post is announced at: below the
 * screen's level-1 title and the thread's own level-2 heading, so a post's
 * "# Title" is level 3 (at most 6).
 */
export function postHeadingLevel(written: number): number {
  return Math.min(6, written + 2);
}

const HEADINGS = [1, 2, 3, 4, 5, 6] as const;

/** Markdown headings drawn as real headings at their post level. */
export const markdownHeadingRules: RenderRules = Object.fromEntries(
  HEADINGS.map((written) => [
    `heading${written}`,
    (node, children, _parents, styles) => (
      <View
        key={node.key}
        style={styles[`_VIEW_SAFE_heading${written}`]}
        accessible
        role="heading"
        aria-level={postHeadingLevel(written)}
      >
        {children}
      </View>
    ),
  ]),
);

/** The renderer's h1 to h6, announced as headings at their post level. */
export function htmlHeadingModels(defaults: HTMLElementModelRecord): HTMLElementModelRecord {
  const models: HTMLElementModelRecord = {};
  for (const written of HEADINGS) {
    const base = defaults[`h${written}`];
    if (!base) continue;
    models[`h${written}`] = base.extend({
      getReactNativeProps: (tnode, preGenerated, element) => {
        const own = base.getReactNativeProps?.(tnode, preGenerated, element) ?? undefined;
        const level = { role: 'heading', 'aria-level': postHeadingLevel(written) } as const;
        return { ...own, native: { ...own?.native, ...level } };
      },
    });
  }
  return models;
}
