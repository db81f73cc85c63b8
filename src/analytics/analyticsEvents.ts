/**
 * Analytics event names, grouped by the screen prefix they are sent with: every name is its
 * group and key joined by ".". The names are the analytics back end's own and are sent exactly
 * as written here, misspellings included ("FedbackView").
 */
export const AnalyticsEvents = {
  // Onboarding: each of these also has an attribution event in `AttributionEvents`.
  YourNameView: { NextButton: 'YourNameView.NextButton' },
  YourExperienceView: { NextButton: 'YourExperienceView.NextButton' },
  IvolenPolicyView: { NextButton: 'IvolenPolicyView.NextButton' },
  YourDogView: { NextButton: 'YourDogView.NextButton' },
  YourDogsHealthView: { NextButton: 'YourDogsHealthView.NextButton' },
  YourDogsActivityView: { FinishButton: 'YourDogsActivityView.FinishButton' },
  HighPawView: { YoureAllSetButton: 'HighPawView.YoureAllSetButton' },

  DashboardView: {
    ProfilesMenuButton: 'DashboardView.ProfilesMenuButton',
    ActivityHistoryButton: 'DashboardView.ActivityHistoryButton',
    ContentCardsButton: 'DashboardView.ContentCardsButton',
    SpendCrunzels: 'DashboardView.SpendCrunzels',
    OpenReferAFriendButton: 'DashboardView.OpenReferAFriendButton',
    FeedbackButton: 'DashboardView.FeedbackButton',
    RecommendedActivityButton: 'DashboardView.RecommendedActivityButton',
    BadgesButton: 'DashboardView.BadgesButton',
    PetSwipeForward: 'DashboardView.PetSwipeForward',
    PetSwipeBack: 'DashboardView.PetSwipeBack',
  },

  BottomBanner: {
    OpenBottomBanner: 'BottomBanner.OpenBottomBanner',
    CloseBottomBanner: 'BottomBanner.CloseBottomBanner',
    DashboardButton: 'BottomBanner.DashboardButton',
    BadgesButton: 'BottomBanner.BadgesButton',
    WalletButton: 'BottomBanner.WalletButton',
    RewardsButton: 'BottomBanner.RewardsButton',
    RecordActivityButton: 'BottomBanner.RecordActivityButton',
  },

  // Profiles and account.
  ProfilesMenuView: {
    UserProfileButton: 'ProfilesMenuView.UserProfileButton',
    PetProfileButton: 'ProfilesMenuView.PetProfileButton',
    AddPetButton: 'ProfilesMenuView.AddPetButton',
  },
  UserProfileView: {
    UploadPictureButton: 'UserProfileView.UploadPictureButton',
    CancelPictureButton: 'UserProfileView.CancelPictureButton',
    SupportButton: 'UserProfileView.SupportButton',
    LegalButton: 'UserProfileView.LegalButton',
    LogOutButton: 'UserProfileView.LogOutButton',
  },
  UpdateUserProfileView: { SaveButton: 'UpdateUserProfileView.SaveButton' },
  DeleteProfileView: {
    DeleteButton: 'DeleteProfileView.DeleteButton',
    CancelButton: 'DeleteProfileView.CancelButton',
  },
  VerifyEmailView: {
    ResendEmailButton: 'VerifyEmailView.ResendEmailButton',
    VerifiedButton: 'VerifyEmailView.VerifiedButton',
    CloseButton: 'VerifyEmailView.CloseButton',
  },
  PetProfileView: {
    UploadPictureButton: 'PetProfileView.UploadPictureButton',
    RecommendedActivityButton: 'PetProfileView.RecommendedActivityButton',
    ActivityHistoryButton: 'PetProfileView.ActivityHistoryButton',
  },
  UpdatePetProfileView: { SaveButton: 'UpdatePetProfileView.SaveButton' },

  RecordActivityView: {
    AddPetToActivityButton: 'RecordActivityView.AddPetToActivityButton',
    RemovePetFromActivityButton: 'RecordActivityView.RemovePetFromActivityButton',
    PetSwipeForward: 'RecordActivityView.PetSwipeForward',
    PetSwipeBack: 'RecordActivityView.PetSwipeBack',
    StartActivityButton: 'RecordActivityView.StartActivityButton',
    StopActivityButton: 'RecordActivityView.StopActivityButton',
    ResumeActivityButton: 'RecordActivityView.ResumeActivityButton',
    FinishActivityButton: 'RecordActivityView.FinishActivityButton',
    CancelActivityButton: 'RecordActivityView.CancelActivityButton',
    GoalModalCloseButton: 'RecordActivityView.GoalModalCloseButton',
    AlmostGoalModalButton: 'RecordActivityView.AlmostGoalModalButton',
    DailyGoalModalButton: 'RecordActivityView.DailyGoalModalButton',
    WeeklyGoalModalButton: 'RecordActivityView.WeeklyGoalModalButton',
    Error: {
      NoPetsSelectedAlert: 'RecordActivityView.Error.NoPetsSelectedAlert',
      FailedToSaveOnServer: 'RecordActivityView.Error.FailedToSaveOnServer',
      OutsideOfUk: 'RecordActivityView.Error.OutsideOfUk',
      NoConnection: 'RecordActivityView.Error.NoConnection',
      NoDistance: 'RecordActivityView.Error.NoDistance',
      LocationAllowedIsNotNullOrLocationNotAllowed: 'RecordActivityView.Error.LocationAllowedIsNotNullOrLocationNotAllowed',
    },
  },

  // Activity history and sharing.
  ActivityHistoryView: {
    CalendarTab: 'ActivityHistoryView.CalendarTab',
    RouteTab: 'ActivityHistoryView.RouteTab',
    NextMonthButton: 'ActivityHistoryView.NextMonthButton',
    PreviousMonthButton: 'ActivityHistoryView.PreviousMonthButton',
    ViewActivityButton: 'ActivityHistoryView.ViewActivityButton',
  },
  ViewActivityView: {
    ReturnToDashboardButton: 'ViewActivityView.ReturnToDashboardButton',
    CloseButton: 'ViewActivityView.CloseButton',
    ShareButton: 'ViewActivityView.ShareButton',
  },
  ShareActivityView: {
    ShareButton: 'ShareActivityView.ShareButton',
    CloseButton: 'ShareActivityView.CloseButton',
  },

  // Rewards, purchase and wallet.
  RewardView: {
    FeaturedRewardsTab: 'RewardView.FeaturedRewardsTab',
    AllRewardsTab: 'RewardView.AllRewardsTab',
    ToggleFilterButton: 'RewardView.ToggleFilterButton',
    ToggleAdvancedFilter: 'RewardView.ToggleAdvancedFilter',
    AddAdvancedFilter: 'RewardView.AddAdvancedFilter',
    ClearFiltersButton: 'RewardView.ClearFiltersButton',
    GoToRewardCard: 'RewardView.GoToRewardCard',
    TermsAndConditionsToggle: 'RewardView.TermsAndConditionsToggle',
    BuyRewardButton: 'RewardView.BuyRewardButton',
    VerifyEmailButton: 'RewardView.VerifyEmailButton',
    GoToWalletButton: 'RewardView.GoToWalletButton',
    ClosePurchasedRewardButton: 'RewardView.ClosePurchasedRewardButton',
  },
  PurchaseCooldownView: { CloseButton: 'PurchaseCooldownView.CloseButton' },
  WalletView: {
    ViewVoucherButton: 'WalletView.ViewVoucherButton',
    ViewMoreButton: 'WalletView.ViewMoreButton',
    ViewRewardsButton: 'WalletView.ViewRewardsButton',
  },
  VoucherView: {
    ViewVoucherCodeButton: 'VoucherView.ViewVoucherCodeButton',
    BackToWalletButton: 'VoucherView.BackToWalletButton',
  },

  // Badges and the health records.
  BadgesView: {
    PetBadgesButton: 'BadgesView.PetBadgesButton',
    NextPetButton: 'BadgesView.NextPetButton',
    PreviousPetButton: 'BadgesView.PreviousPetButton',
    FleaAndWormButton: 'BadgesView.FleaAndWormButton',
    VaccinationsButton: 'BadgesView.VaccinationsButton',
    WeightTrackingButton: 'BadgesView.WeightTrackingButton',
    MicrochipButton: 'BadgesView.MicrochipButton',
    InsuranceButton: 'BadgesView.InsuranceButton',
  },
  FleaAndWormView: {
    UploadFleaTreatmentButton: 'FleaAndWormView.UploadFleaTreatmentButton',
    UploadWormTreatmentButton: 'FleaAndWormView.UploadWormTreatmentButton',
    SaveFleaTreatmentButton: 'FleaAndWormView.SaveFleaTreatmentButton',
    SaveWormTreatmentButton: 'FleaAndWormView.SaveWormTreatmentButton',
    BadgeCompleteButton: 'FleaAndWormView.BadgeCompleteButton',
  },
  VaccinationView: {
    UploadVaccinationButton: 'VaccinationView.UploadVaccinationButton',
    SaveVaccinationButton: 'VaccinationView.SaveVaccinationButton',
    BadgeCompleteButton: 'VaccinationView.BadgeCompleteButton',
    BadgeInCompleteButton: 'VaccinationView.BadgeInCompleteButton',
  },
  WeightView: {
    UploadWeightButton: 'WeightView.UploadWeightButton',
    SaveWeightButton: 'WeightView.SaveWeightButton',
    BadgeCompleteButton: 'WeightView.BadgeCompleteButton',
    BadgeInCompleteButton: 'WeightView.BadgeInCompleteButton',
  },
  MicrochipView: {
    AddMicrochipDetailsButton: 'MicrochipView.AddMicrochipDetailsButton',
    SaveMicrochipNumberButton: 'MicrochipView.SaveMicrochipNumberButton',
    SavePostcodeButton: 'MicrochipView.SavePostcodeButton',
    OpenWhyPostcodeInfoButton: 'MicrochipView.OpenWhyPostcodeInfoButton',
    HowToFindMicrochipNumberInfoButton: 'MicrochipView.HowToFindMicrochipNumberInfoButton',
    IncorrectMicrochipNumberInfoButton: 'MicrochipView.IncorrectMicrochipNumberInfoButton',
    BadgeCompleteButton: 'MicrochipView.BadgeCompleteButton',
  },
  InsuranceView: {
    UploadInsuranceButton: 'InsuranceView.UploadInsuranceButton',
    SaveInsuranceButton: 'InsuranceView.SaveInsuranceButton',
    BadgeCompleteButton: 'InsuranceView.BadgeCompleteButton',
  },
  InsuranceQliView: {
    GetQliQuoteButton: 'InsuranceQliView.GetQliQuoteButton',
    ReturnToBadgesButton: 'InsuranceQliView.ReturnToBadgesButton',
  },

  // Referral, feedback and the configuration-failure screen.
  ReferAFriendShareView: {
    ShareButton: 'ReferAFriendShareView.ShareButton',
    CloseButton: 'ReferAFriendShareView.CloseButton',
  },
  FedbackView: { SubmitButton: 'FedbackView.SubmitButton' },
  // Also the close icon of every `InfoModal`.
  FeedbackView: { CloseButton: 'FeedbackView.CloseButton' },
  ServerIssuesView: { ReloadClick: 'ServerIssuesView.ReloadClick' },
} as const;

/** Attribution event names: a screen prefix and a control joined by "_". */
export const AttributionEvents = {
  YourNameView: { NextButton: 'YourNameView_NextButton' },
  YourExperienceView: { NextButton: 'YourExperienceView_NextButton' },
  IvolenPolicyView: { NextButton: 'IvolenPolicyView_NextButton' },
  YourDogView: { NextButton: 'YourDogView_NextButton' },
  YourDogsHealthView: { NextButton: 'YourDogsHealthView_NextButton' },
  YourDogsActivityView: { FinishButton: 'YourDogsActivityView_FinishButton' },
  HighPawView: { YoureAllSetButton: 'HighPawView_YoureAllSetButton' },
  LoginView: {
    LoginButton: 'LoginView_LoginButton',
    SignUpButton: 'LoginView_SignUpButton',
  },
  WalkthroughViewFinalSlide: { SignUpButton: 'WalkthroughViewFinalSlide_SignUpButton' },
  DashboardView: { ViewDashboard: 'DashboardView_ViewDashboard' },
} as const;

/** Categories some attribution events carry. */
export const AttributionCategories = {
  Login: 'Login',
  Walkthrough: 'Walkthrough',
  Dashboard: 'Dashboard',
} as const;

type LeafValues<T> = T extends string ? T : { [K in keyof T]: LeafValues<T[K]> }[keyof T];

export type AnalyticsEventName = LeafValues<typeof AnalyticsEvents>;
export type AttributionEventName = LeafValues<typeof AttributionEvents>;
export type AttributionCategory = (typeof AttributionCategories)[keyof typeof AttributionCategories];
