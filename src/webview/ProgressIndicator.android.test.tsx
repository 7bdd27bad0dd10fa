import { render, screen } from '@testing-library/react-native';

import { ProgressIndicator } from './ProgressIndicator.android';

test("Android's indicator is named, in the page's colour, and leaves the tree once covered", () => {
  const { rerender } = render(<ProgressIndicator label="Loading the website" covered={false} />);
  const indicator = screen.getByRole('progressbar', { name: 'Loading the website' });
  expect([indicator.props.color, indicator.props.size]).toEqual(['#6750A4', 40]);

  rerender(<ProgressIndicator label="Loading the website" covered />);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
});
