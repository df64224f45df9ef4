/*
 * Checks that `BulletPoints` turns each string into its own row, with the bullet and the text
 * styled as the caller asked.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { BulletPoints } from '../BulletPoints';

describe('BulletPoints', () => {
  it('shows one bulleted row per item, in order, repeated items included', async () => {
    // The first and last items are equal on purpose: rows keyed by their text alone would give
    // React duplicate keys.
    const items = ['Up to 10 Topics', 'Up to 50 archived Dailys', 'Up to 10 Topics'];
    await renderWithProviders(
      <BulletPoints items={items} textStyle={{ fontSize: 14 }} rowStyle={{ marginBottom: 4 }} />,
    );
    const rows = screen.getAllByTestId('bullet-point');
    expect(rows).toHaveLength(3);
    rows.forEach((row, index) => {
      expect(row).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 });
      // The pattern matches any non-empty text, so the result is the bullet followed by the item,
      // in tree order.
      const [bullet, text] = within(row).getAllByText(/./);
      expect(bullet).toHaveTextContent('•', { exact: false });
      expect(text).toHaveTextContent(items[index]);
      // The text takes the rest of the row, so wrapped lines stay indented after the bullet.
      expect(text).toHaveStyle({ flex: 1, fontSize: 14 });
    });
  });
});
