/** Marks elements that float above modals (toasts): touching them leaves the modal open. */
export const ABOVE_MODALS_ATTRIBUTE = 'data-above-modals';
