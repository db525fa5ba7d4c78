import { createContext, useContext } from 'react';
import type { ViewProps } from 'react-native';
import type { CustomBlockRenderer, CustomTagRendererRecord } from 'react-native-render-html';

/** The level of the heading a rich text sits under; its own headings rank below it. */
export const HeadingLevelContext = createContext(1);

function headingRenderer(rank: number): CustomBlockRenderer {
  return function HtmlHeading({ TDefaultRenderer, ...props }) {
    const under = useContext(HeadingLevelContext);
    const level = Math.min(6, under + rank);
    return (
      <TDefaultRenderer
        {...props}
        // aria-level is read by react-native-web (the tag becomes h2 to h6).
        viewProps={{ ...props.viewProps, role: 'heading', 'aria-level': level } as ViewProps}
      />
    );
  };
}

/** h1 to h6 keep their look but are announced one level or more below the heading above them. */
export const HEADING_RENDERERS: CustomTagRendererRecord = {
  h1: headingRenderer(1),
  h2: headingRenderer(2),
  h3: headingRenderer(3),
  h4: headingRenderer(4),
  h5: headingRenderer(5),
  h6: headingRenderer(6),
};
