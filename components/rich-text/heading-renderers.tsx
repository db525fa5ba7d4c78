import { createContext, useContext } from 'react';
import type { ViewProps } from 'react-native';
import type { CustomBlockRenderer, CustomTagRendererRecord } from 'react-native-render-html';

import { headingLevels } from './heading-levels';

/** The level of the heading a rich text sits under; its own headings rank below it. */
export const HeadingLevelContext = createContext(1);

/** The heading ranks the drawn HTML uses (see heading-levels); empty when unknown. */
export const HeadingRanksContext = createContext<readonly number[]>([]);

function headingRenderer(rank: number): CustomBlockRenderer {
  return function HtmlHeading({ TDefaultRenderer, ...props }) {
    const under = useContext(HeadingLevelContext);
    const ranks = useContext(HeadingRanksContext);
    const level = headingLevels([...ranks, rank], under).get(rank) ?? 6;
    return (
      <TDefaultRenderer
        {...props}
        // aria-level is read by react-native-web (the tag becomes h2 to h6).
        viewProps={{ ...props.viewProps, role: 'heading', 'aria-level': level } as ViewProps}
      />
    );
  };
}

/** h1 to h6 keep their look but are announced below the heading above them, skipping no level. */
export const HEADING_RENDERERS: CustomTagRendererRecord = {
  h1: headingRenderer(1),
  h2: headingRenderer(2),
  h3: headingRenderer(3),
  h4: headingRenderer(4),
  h5: headingRenderer(5),
  h6: headingRenderer(6),
};
