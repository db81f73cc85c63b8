import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setupDataLayer, useChangeOf } from '../../../testing/dataLayer';
import { useAppForm } from '../form';
import { TextInput } from '../TextInput/TextInput';
import { FormWrapper } from './FormWrapper';

interface Values {
  firstName: string;
  postcode: string;
}

/** A form that posts through a real mutation, as every form with a backend change does. */
function DetailsForm({ awaited }: { awaited: boolean }) {
  const form = useAppForm<Values>({ defaultValues: { firstName: 'Alex', postcode: '' } });
  const updating = useChangeOf('userClient', 'v2UserPatch');
  const submit = (values: Values) =>
    awaited ? updating.mutateAsync({ updateUserApiModel: values }).then(() => undefined, () => undefined) : updating.mutate({ updateUserApiModel: values });
  return (
    <FormWrapper
      form={form}
      onSubmit={submit}
      serverError={updating.error}
      buttonText="Save"
    >
      <TextInput name="firstName" label="First name" required />
      <TextInput name="postcode" label="Postcode" />
    </FormWrapper>
  );
}

const REFUSAL = {
  status: 422,
  data: [
    { path: 'Postcode', messages: { friendly: 'Please enter a valid UK postcode.', developer: "'Postcode' is not a valid UK postcode." } },
    { path: 'Postcode', messages: { friendly: 'We do not deliver there.' } },
    { path: 'QliCustomerLookup.Email', messages: { friendly: 'Your policy could not be checked.' } },
  ],
};

describe('FormWrapper with a mutation', () => {
  it.each([true, false])('shows a 422 answer under the fields it names and above the button (submit awaited %s), until a submit that saves', async (awaited) => {
    const { wrapper, transport, requestsTo } = setupDataLayer();
    transport.on('PATCH', '/v2/user', REFUSAL);
    render(<DetailsForm awaited={awaited} />, { wrapper });
    const postcode = screen.getByRole('textbox', { name: 'Postcode' });

    await userEvent.type(postcode, 'nowhere');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Please enter a valid UK postcode.')).toBeInTheDocument();
    expect(postcode).toHaveAttribute('aria-invalid', 'true');
    expect(postcode).toHaveAccessibleDescription('Please enter a valid UK postcode. We do not deliver there.');
    expect(screen.getByRole('alert')).toHaveTextContent('Your policy could not be checked.');
    expect(screen.getByRole('textbox', { name: 'First name' })).not.toHaveAttribute('aria-invalid');

    transport.on('PATCH', '/v2/user', { data: { data: {}, notifications: [] } });
    await userEvent.clear(postcode);
    await userEvent.type(postcode, 'SW1A 1AA');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    await expect.poll(() => requestsTo('/v2/user')).toHaveLength(2);
    expect(postcode).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText('Please enter a valid UK postcode.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a second refusal with the same messages again', async () => {
    const { wrapper, transport, requestsTo } = setupDataLayer();
    transport.on('PATCH', '/v2/user', REFUSAL);
    render(<DetailsForm awaited={false} />, { wrapper });
    const save = screen.getByRole('button', { name: 'Save' });

    await userEvent.click(save);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await userEvent.click(save);
    await expect.poll(() => requestsTo('/v2/user')).toHaveLength(2);
    await waitFor(() => expect(save).not.toHaveAttribute('aria-busy'));
    expect(screen.getByRole('alert')).toHaveTextContent('Your policy could not be checked.');
    expect(screen.getByRole('textbox', { name: 'Postcode' })).toHaveAttribute('aria-invalid', 'true');
  });
});
