import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderForm } from '../form/FormTestHarness';
import { RangeSlider, stepLabels } from './RangeSlider';

const slider = () => screen.getByRole('slider', { name: /How likely/ });

function renderSlider(defaultValues = {}) {
  return renderForm(
    <RangeSlider
      name="score"
      label="How likely?"
      required
      showStepLabels
      leftIndicator={'Not at all\nlikely'}
      rightIndicator={'Extremely\nlikely'}
      rules={{ required: 'Please choose a score' }}
    />,
    defaultValues,
  );
}

describe('stepLabels', () => {
  it.each([
    [0, 10, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [0, 10, 2.5, [0, 2.5, 5, 7.5, 10]],
    [1, 10, 4, [1, 5, 9]],
    [5, 5, 1, [5]],
  ])('from %d to %d in steps of %d', (min, max, step, labels) => {
    expect(stepLabels(min, max, step)).toEqual(labels);
  });
});

describe('RangeSlider', () => {
  it('is a labelled slider from 0 to 10 that says it is not chosen yet', () => {
    renderSlider();
    expect(slider()).toHaveAttribute('min', '0');
    expect(slider()).toHaveAttribute('max', '10');
    expect(slider()).toHaveAttribute('step', '1');
    expect(slider()).toHaveAttribute('aria-valuetext', 'Not chosen');
    expect(screen.getByText('Not at all likely', { normalizer: (text) => text.replace(/\s+/g, ' ') })).toBeInTheDocument();
    expect(screen.getByText('10')).toBeInTheDocument();
  });

  it('needs a choice: submitting untouched shows the message and sends nothing', async () => {
    const { onSubmit } = renderSlider();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please choose a score')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(slider()).toHaveAttribute('aria-invalid', 'true');
  });

  it.each([
    ['a drag to 0', () => fireEvent.change(slider(), { target: { value: '0' } }), 0],
    ['a tap on the resting thumb', () => fireEvent.click(slider()), 5],
    ['a drag to 10', () => fireEvent.change(slider(), { target: { value: '10' } }), 10],
  ])('takes %s as the value and clears the message', async (_, choose, value) => {
    const { onSubmit, form } = renderSlider();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Please choose a score');

    choose();

    expect(form().getValues('score')).toBe(value);
    expect(screen.queryByText('Please choose a score')).not.toBeInTheDocument();
    expect(slider()).not.toHaveAttribute('aria-valuetext');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledWith({ score: value }, expect.anything());
  });

  it('shows a value it is given', () => {
    renderSlider({ score: 3 });
    expect(slider()).toHaveValue('3');
    expect(slider()).not.toHaveAttribute('aria-valuetext');
  });
});
