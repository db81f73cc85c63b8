export * from './DateTime';
export * from './TextFormat';
export * from './PetAvatars';
export * from './links';
