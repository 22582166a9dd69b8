/*
 * Renders one upload row per sent share and compares what the bar reports with what the polite
 * live region announces. The bar follows every percent, while the region changes only at quarters
 * and has to stay outside the bar.
 */
import { render, screen } from '@testing-library/react-native';

import { setTestLanguage } from '../../testing/language';
import { UploadProgressRow } from './UploadProgressRow';

type Node = typeof screen.UNSAFE_root;

beforeEach(() => setTestLanguage('en'));

/**
 * The string type keeps host elements only, because a composite component carrying the same prop
 * would match as well.
 */
const region = () => screen.UNSAFE_root.findAll((node: Node) => node.props.accessibilityLiveRegion === 'polite' && typeof node.type === 'string')[0];
const spoken = () => region().findAll((node: Node) => typeof node.props.children === 'string')[0]?.props.children as string;

// The announced figure is rounded down to a quarter: 99 gives floor(99 / 25) * 25 = 75, so 100% is
// not announced before the bar itself reaches it.
test.each([
  // sent share -> the bar's value, what the polite region says
  [0, 0, 'Uploading scan.pdf 0%'],
  [0.24, 24, 'Uploading scan.pdf 0%'],
  [0.5, 50, 'Uploading scan.pdf 50%'],
  [0.99, 99, 'Uploading scan.pdf 75%'],
  [1, 100, 'Uploading scan.pdf 100%'],
])('at %f sent the bar says %i %% and the polite region "%s", outside the bar', (fraction, percent, said) => {
  render(<UploadProgressRow name="scan.pdf" fraction={fraction} accessibilityLabel="Uploading scan.pdf" />);
  const bar = screen.getByRole('progressbar', { name: 'Uploading scan.pdf' });
  expect(bar.props['aria-valuenow']).toBe(percent);
  expect(region().props.role).toBe('status');
  expect(spoken()).toBe(said);
  // A bar's content is not read, so the announcement must not sit inside it.
  expect(bar.findAll((node: Node) => node === region())).toHaveLength(0);
});
