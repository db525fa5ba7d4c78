import { useMemo } from 'react';
import type { DomVisitorCallbacks, RenderHTMLProps } from 'react-native-render-html';

import { openUrl } from '@/base/links';
import { IGNORED_STYLES, IGNORED_TAGS } from '@/components/rich-text/html-settings';
import { limitNesting } from '@/components/rich-text/html-text';
import { loadRenderHtml } from '@/components/rich-text/render-html-chunk';
import { stripUnsafeHtml } from '@/components/rich-text/unsafe-html';
import { lazyView } from '@/components/ui/lazy-view';

import { htmlHeadingModels } from './post-headings';
import { htmlBaseStyle, htmlTagsStyles } from './post-styles';

// Bodies are untrusted: unsafe elements are cut out before parsing and never
// render, and no element keeps an event handler.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (/^on/i.test(name)) delete element.attribs[name];
    }
  },
};

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openUrl(href) },
  img: { enableExperimentalPercentWidth: true },
};

const textProps = { selectable: true };

// The renderer package comes through the one shared loader, so it stays in its
// own chunk (a second static import would pull it into the first load). Its
// headings are given their post levels once the package is in.
const RenderHTML = lazyView(() =>
  loadRenderHtml().then((module) => {
    const Render = module.default;
    const headingModels = htmlHeadingModels(module.defaultHTMLElementModels);
    return function PostHtml(props: RenderHTMLProps) {
      return <Render {...props} customHTMLElementModels={headingModels} />;
    };
  }),
);

/**
 * An HTML body drawn at `contentWidth`; rebuilt only when the body or the width
 * changes. Unsafe elements go whole; elements nested past the depth limit are
 * drawn as plain text.
 */
export function HtmlBody({ content, contentWidth }: { content: string; contentWidth: number }) {
  return useMemo(
    () => (
      <RenderHTML
        source={{ html: limitNesting(stripUnsafeHtml(content)) }}
        contentWidth={contentWidth}
        baseStyle={htmlBaseStyle}
        tagsStyles={htmlTagsStyles}
        enableExperimentalMarginCollapsing
        defaultTextProps={textProps}
        renderersProps={renderersProps}
        ignoredDomTags={IGNORED_TAGS}
        ignoredStyles={IGNORED_STYLES}
        domVisitors={domVisitors}
      />
    ),
    [content, contentWidth],
  );
}
