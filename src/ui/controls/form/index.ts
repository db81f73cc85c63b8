export { FORM_LEVEL_ERROR, SERVER_ERROR_TYPE, applyServerErrors, clearClientValidationErrors, errorMessages, useAppForm } from './formState';
export { useFieldBinding, type FieldBinding, type FieldRules } from './useFieldBinding';
export { isFilled, requiredMessage, requiredRules, withValidators, type RequiredProp } from './required';
