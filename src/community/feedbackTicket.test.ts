import { describe, expect, it } from 'vitest';
import { buildFeedbackTicket, createFeedbackCustomProperties, type FeedbackSender } from './feedbackTicket';

const context = {
  device: { model: 'iPhone15,2', manufacturer: 'Apple', operatingSystem: 'ios', osVersion: '17.4' },
  app: { version: '2.3.0', name: 'Crunzel', build: '118', id: 'com.crunzel.app' },
  timeZone: 'Europe/London',
};
const owner = { email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee' };

describe('buildFeedbackTicket', () => {
  it('assembles the ticket from the owner, the answer, the device and the app', () => {
    expect(buildFeedbackTicket(owner, { message: 'Great app', score: 8 }, context)).toEqual({
      name: 'Ann Lee',
      email: 'ann@example.com',
      subject: 'In App feedback',
      description: 'Great app',
      source: 9,
      custom_fields: {
        cf_nps_score: 8,
        cf_device_model: 'iPhone15,2',
        cf_device_manufacturer: 'Apple',
        cf_operating_system: 'ios',
        cf_operating_system_version: '17.4',
        cf_app_version: '2.3.0',
        cf_app_build: '118',
        cf_timezone: 'Europe/London',
      },
    });
  });

  it.each([0, 5, 10])('carries the score %i', (score) => {
    expect(buildFeedbackTicket(owner, { message: 'm', score }, context)?.custom_fields.cf_nps_score).toBe(score);
  });

  it.each<[string, FeedbackSender]>([
    ['no e-mail', { ...owner, email: undefined }],
    ['no first name', { ...owner, firstName: null }],
    ['no last name', { ...owner, lastName: undefined }],
    ['a blank last name', { ...owner, lastName: '  ' }],
  ])('builds nothing for a sender with %s', (_, sender) => {
    expect(buildFeedbackTicket(sender, { message: 'm', score: 3 }, context)).toBeUndefined();
  });
});

describe('createFeedbackCustomProperties', () => {
  it.each([
    ['Too slow', { 'Feedback message': 'Too slow' }],
    ['', {}],
    [undefined, {}],
  ])('names the message %j', (message, properties) => {
    expect(createFeedbackCustomProperties(message)).toEqual(properties);
  });
});
