import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '../platform/services';
import { mountHarness, prepareHarness } from '../testing/appHarness';
import { LegalView } from './LegalView';
import { SupportView } from './SupportView';

afterEach(() => setPlatformServices(undefined));

const PAGES = {
  faq: 'https://site.test/faq',
  termsAndConditions: 'https://site.test/terms',
  privacyPolicy: 'https://site.test/privacy',
  heathDisclaimer: 'https://site.test/disclaimer',
};

function open(screenUnderTest: ReactNode, websiteUrls: Record<string, unknown> = PAGES) {
  const { services, layer } = prepareHarness({ remoteConfig: { websiteUrls } });
  return mountHarness({ services, layer, slots: {}, screens: screenUnderTest, entries: ['/dashboard/profiles/profile'] });
}

const AS_POPOVER = { toolbarColor: '#ffffff', presentationStyle: 'popover' };

describe('SupportView and LegalView', () => {
  it.each([
    ['Visit our website', <SupportView />, PAGES.faq],
    ['Terms & Conditions', <LegalView />, PAGES.termsAndConditions],
    ['Privacy Policy', <LegalView />, PAGES.privacyPolicy],
    ['Disclaimer', <LegalView />, PAGES.heathDisclaimer],
  ])('"%s" opens the configured page in the in-app browser', async (button, view, url) => {
    const { services } = open(view);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(services.browser.opened).toEqual([{ url, ...AS_POPOVER }]);
  });

  it.each([
    ['missing', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['an address without a host', 'https://'],
  ])('an address that is %s opens nothing', async (_case, address) => {
    const { services } = open(<LegalView />, { ...PAGES, privacyPolicy: address });
    const privacy = await screen.findByRole('button', { name: 'Privacy Policy' });
    expect(privacy).toBeDisabled();
    await userEvent.click(privacy);
    expect(services.browser.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Terms & Conditions' })).toBeEnabled();
  });

  it('support says where help is', async () => {
    open(<SupportView />, {});
    expect(await screen.findByText(/please head over to our website where you'll find some FAQs and be able to get in touch with us\./)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Visit our website' })).toBeDisabled();
  });
});
