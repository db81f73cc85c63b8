/** The longest first or last name an owner may give, on every form that takes one (the backend refuses longer). */
export const NAME_MAX_LENGTH = 30;

export const PersonNameMessages = {
  firstNameTooLong: `Please enter a first name of at most ${NAME_MAX_LENGTH} characters.`,
  lastNameTooLong: `Please enter a last name of at most ${NAME_MAX_LENGTH} characters.`,
} as const;
