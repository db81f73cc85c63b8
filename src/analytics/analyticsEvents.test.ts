import { describe, expect, it } from 'vitest';
import { AnalyticsEvents, AttributionEvents } from './analyticsEvents';

type Table = { readonly [key: string]: string | Table };

function entries(table: Table, separator: string, prefix = ''): [path: string, name: string][] {
  return Object.entries(table).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}${separator}${key}` : key;
    return typeof value === 'string' ? [[path, value] as [string, string]] : entries(value, separator, path);
  });
}

const analytics = entries(AnalyticsEvents, '.');
const attribution = entries(AttributionEvents, '_');

describe.each([
  { table: 'AnalyticsEvents', names: analytics },
  { table: 'AttributionEvents', names: attribution },
])('$table', ({ names }) => {
  it('names every event by its group and key', () => {
    for (const [path, name] of names) expect(name).toBe(path);
  });

  it('holds each name once', () => {
    const seen = new Set<string>();
    expect(names.filter(([, name]) => seen.size === seen.add(name).size).map(([path]) => path)).toEqual([]);
  });
});

describe('event names', () => {
  it.each([
    [AnalyticsEvents.FedbackView.SubmitButton, 'FedbackView.SubmitButton'],
    [AnalyticsEvents.FeedbackView.CloseButton, 'FeedbackView.CloseButton'],
    [AnalyticsEvents.ServerIssuesView.ReloadClick, 'ServerIssuesView.ReloadClick'],
    [AnalyticsEvents.DashboardView.SpendCrunzels, 'DashboardView.SpendCrunzels'],
    [AnalyticsEvents.UpdateUserProfileView.SaveButton, 'UpdateUserProfileView.SaveButton'],
    [AnalyticsEvents.VaccinationView.BadgeInCompleteButton, 'VaccinationView.BadgeInCompleteButton'],
    [AnalyticsEvents.InsuranceQliView.GetQliQuoteButton, 'InsuranceQliView.GetQliQuoteButton'],
    [
      AnalyticsEvents.RecordActivityView.Error.LocationAllowedIsNotNullOrLocationNotAllowed,
      'RecordActivityView.Error.LocationAllowedIsNotNullOrLocationNotAllowed',
    ],
    [AnalyticsEvents.HighPawView.YoureAllSetButton, 'HighPawView.YoureAllSetButton'],
    [AttributionEvents.WalkthroughViewFinalSlide.SignUpButton, 'WalkthroughViewFinalSlide_SignUpButton'],
    [AttributionEvents.DashboardView.ViewDashboard, 'DashboardView_ViewDashboard'],
  ])('%s', (name, expected) => {
    expect(name).toBe(expected);
  });

  it('pairs every onboarding analytics event with an attribution event of the same name', () => {
    const onboarding = [
      AnalyticsEvents.YourNameView.NextButton,
      AnalyticsEvents.YourExperienceView.NextButton,
      AnalyticsEvents.IvolenPolicyView.NextButton,
      AnalyticsEvents.YourDogView.NextButton,
      AnalyticsEvents.YourDogsHealthView.NextButton,
      AnalyticsEvents.YourDogsActivityView.FinishButton,
      AnalyticsEvents.HighPawView.YoureAllSetButton,
    ];
    const attributionNames = new Set(attribution.map(([, name]) => name));

    for (const name of onboarding) expect(attributionNames).toContain(name.replace('.', '_'));
  });
});
