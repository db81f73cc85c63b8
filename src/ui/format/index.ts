export * from './dateTime';
export * from './textFormat';
export * from './petAvatars';
export * from './links';
