import Markdown, { MarkdownIt } from '@ronradtke/react-native-markdown-display';
import { Text, type TextProps } from 'react-native';

import { openUrl } from '@/base/links';
import { rootRelativeType } from '@/components/ui/root-relative-type';

import { markdownHeadingRules } from './post-headings';
import { markdownStyles } from './post-styles';

// Raw HTML stays text (html is off) and markdown-it refuses javascript:,
// vbscript: and data: link targets before any link is drawn. No typographer:
// quotes, "(c)" and dashes show exactly as written.
const markdownIt = MarkdownIt({ html: false, linkify: false, typographer: false });
const IMAGE_SCHEMES = ['https://', 'http://'];

// On the web its sizes follow the page's root font size, as the kit's text does.
function PlainText({ style, ...props }: TextProps) {
  return <Text {...props} style={[style, rootRelativeType(style)]} selectable={false} />;
}

/** Link taps go to the app's link opener; `false` keeps the renderer from opening them. */
function handleLinkPress(url: string): boolean {
  void openUrl(url);
  return false;
}

/**
 * A markdown body. Every prop but the text is a module constant, so the
 * renderer's own memo skips re-parsing an unchanged body.
 */
export function MarkdownBody({ content }: { content: string }) {
  return (
    <Markdown
      style={markdownStyles}
      rules={markdownHeadingRules}
      markdownit={markdownIt}
      onLinkPress={handleLinkPress}
      textcomponent={PlainText}
      allowedImageHandlers={IMAGE_SCHEMES}
      defaultImageHandler={null}
    >
      {content}
    </Markdown>
  );
}
