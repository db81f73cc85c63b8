import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { VirtualItems } from './VirtualItems';

const ROW_HEIGHT = 100;
const items = Array.from({ length: 200 }, (_, index) => `walk ${index}`);
const draw = () =>
  render(<VirtualItems items={items} listKey="walks" itemKey={(item) => item} estimatedHeight={ROW_HEIGHT} renderItem={(item) => <p data-testid="row">{item}</p>} />);

// The screens' own tests run without a layout and see every item; the drawing of a laid-out list is
// measured in a browser (the store's append benchmark, the list journeys).
it('draws every row where nothing can be measured', () => {
  draw();
  expect(screen.getAllByTestId('row')).toHaveLength(items.length);
});
