import { render, screen } from '@testing-library/react-native';

import { ExpandableHtml } from './expandable-html';

// Its own file: the renderer's chunk must not have arrived yet when the test starts.
it('a long text shows "Show More" only once the renderer has drawn the text', async () => {
  render(<ExpandableHtml html={`<p>${'word '.repeat(120)}</p>`} />);
  expect(screen.queryByText('Show More')).toBeNull();
  expect(await screen.findByText('Show More', {}, { timeout: 30_000 })).toBeTruthy();
  expect(screen.getByText(/^word word/)).toBeTruthy();
}, 40_000);
