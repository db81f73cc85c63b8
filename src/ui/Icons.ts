/** App roles and the names of their glyphs in the Icomoon set. */
export const Icons = {
  close: 'cross2',
  previous: 'arrow-left2',
  next: 'arrow-right2',
  back: 'arrow-left8',
  forward: 'arrow-right8',
  checkmark: 'checkmark',
  thinCheckmark: 'checkmark3',
  updatePassword: 'lock2',
  blockedCategory: 'lock2',
  communicationPreferences: 'envelop',
  defaultBarAction: 'plus3',
  plus: 'plus3',
  profileBarAction: 'pencil',
  edit: 'pencil5',
  home: 'home',
  bag: 'bag',
  camera: 'camera',
  warning: 'warning',
  clipboard: 'clipboard',
  termsAndConditions: 'clipboard6',
  privacyPolicy: 'shield2',
  disclaimer: 'aid-kit',
  info: 'info2',
  legal: 'balance',
  rewardCardArrow: 'arrow-right3',
  bell: 'bell',
  ticket: 'ticket2',
  arrowDown: 'arrow-down3',
  clock: 'clock',
  calendar: 'calendar5',
  compass: 'compass3',
  speechBubble: 'bubble-dots3',
  paw: 'paw',
  notification: 'notification',
  coffee: 'coffee',
  food: 'pizza',
  ball: 'baseball',
  badge: 'medal',
  upload: 'file-picture',
  share: 'share',
  footprint: 'footprint',
  shield: 'shield',
  deleteProfile: 'user-cancel',
} as const;

export type IconRole = keyof typeof Icons;

/** Glyphs the controls name directly besides the roles: the open and closed arrows of `Expandable`. */
export const CONTROL_ICON_NAMES = ['arrow-up4', 'arrow-down4'] as const;

export type IconName = (typeof Icons)[IconRole] | (typeof CONTROL_ICON_NAMES)[number];
